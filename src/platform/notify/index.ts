export {
  Notify,
  type NotifyEvent,
  type NotifyPlugin,
  notifyChannel,
  notifyControl,
  notifyEvents,
} from './notify-plugin';
