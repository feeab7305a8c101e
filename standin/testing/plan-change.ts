// A plan change as 王建民 sends it for his patient 孙建华 (qdPat5000) in their conversation.

export const changeFor5000 = (content: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  operatorWcId: 'qdWcT500000',
  msgTypes: [123],
  content: { id: null, type: 123, content: null, plans: null, ...content },
  associateWcId: 'qdWcP5000',
  associateSId: 'qdPat5000',
  sessionId: 'qdSes5000',
  userRole: 'qdn41zeZ',
  ...over,
});
