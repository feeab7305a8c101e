export { WrapContentsChose } from './wrap-contents-chose';
