export {
  NetCall,
  type NetCallEvent,
  type NetCallLaunch,
  type NetCallMedia,
  type NetCallPlugin,
  type NetCallRole,
  netCallControl,
} from './net-call-plugin';
