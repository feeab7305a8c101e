export {
  type NotifyEvent,
  notifyControl,
  notifyEvents,
} from './notify-plugin';
