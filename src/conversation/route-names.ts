// Route names only: any page may import these without pulling in a route table or its pages.

export class IMRouteNames {
  static readonly imDialogue = 'im/dialogue';
  static readonly importantRemind = 'im/importantRemind';
  static readonly researchMessage = 'im/researchMessage';
  static readonly bindUnbindRemind = 'im/bindUnbindRemind';
  static readonly imReport = 'im/report';
}
