/** The modes of the chat's input bar. */
export enum IMInputMode {
  none = 'none',
  text = 'text',
  audio = 'audio',
  menu = 'menu',
}
