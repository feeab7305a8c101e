export {
  type AppBarOptions,
  appBar,
  TitleBar,
  type TitleBarProps,
  type TitleBarSize,
  titleBarPreferredSize,
} from './title-bar';
