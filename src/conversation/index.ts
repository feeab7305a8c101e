export {
  IMDialogueView,
  OnlyMessageWidget,
} from './chat-screens';
