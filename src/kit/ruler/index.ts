export { ScrollChoose, type ScrollChooseHandle } from './scroll-choose';
