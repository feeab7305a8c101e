export { initialChoice, tapChoice } from './chip-choice';
export { WrapContentsChose, type WrapContentsChoseProps } from './wrap-contents-chose';
