export { TRANSPARENT_STATUS_BAR, useStatusBar } from './status-bar';
export {
  appBar,
  TitleBar,
} from './title-bar';
