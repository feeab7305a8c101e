const bindNoticeType = 108;

const labels: Readonly<Record<number, string>> = {
  1: '[图片]',
  2: '[语音]',
  3: '[视频]',
  6: '[文件]',
  102: '[医生通知]',
  103: '[调整治疗方案]',
  106: '[调整用药]',
  110: '[血压]',
  111: '[血糖]',
  113: '[检查单/化验单]',
  114: '[主观量表]',
  115: '[客观量表]',
  116: '[解绑/绑定]',
  117: '[群发消息]',
  118: '[音视频通话]',
  119: '[科研项目邀请]',
  120: '[项目邀请回复]',
  122: '[护士提醒]',
  123: '[修改服药计划]',
  124: '[CRF量表]',
};

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function bodyMsg(body: unknown): string {
  if (!body || typeof body !== 'object') return '';
  return text((body as Record<string, unknown>).msg) ?? '';
}

/** The one-line summary of a conversation's last message. */
export const ImContentUtil = {
  getContent(message: Readonly<Record<string, unknown>>): string {
    const type = message.type;
    if (typeof type !== 'number') return '';
    if (type === bindNoticeType) return bodyMsg(message.body);
    const note = text(message.note);
    const name = text(message.name);
    const prefix = note ? `${note}: ` : name !== undefined ? `${name}: ` : '';
    let content = '';
    if (type === 0) content = bodyMsg(message.body);
    else if (type < 0) content = '撤回了一条消息';
    content = labels[type] ?? content;
    return prefix + content;
  },
};
