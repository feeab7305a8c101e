export {
  appBar,
  TitleBar,
} from './title-bar';
