export { HomeRouter } from './routes';
export { HomeProvider } from './state/home-provider';
export { SendGroupMessageProvider } from './state/send-group-message-provider';
