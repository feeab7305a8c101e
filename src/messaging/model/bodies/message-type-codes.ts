// The message type codes: which model reads each code's body, its one-line summary label, and the
// codes that are never shown. The conversation screens take bubbles and summaries from here.
import { JsonFormatError, type JsonMap } from '../../../core';
import { BloodpressureMessageModel } from './bloodpressure-message-model';
import { BloodsugarMessageModel } from './bloodsugar-message-model';
import { bodyCodec, type Codec, int, modelOf, text } from './body-codec';
import { CroCrfScaleMessageModel } from './cro-crf-scale-message-model';
import { CroObjectiveScaleModel } from './cro-objective-scale-model';
import { CroProjectHandleModel } from './cro-project-handle-model';
import { CroProjectInvitationModel } from './cro-project-invitation-model';
import { CroSubjectiveScaleModel } from './cro-subjective-scale-model';
import { DoctorNotificationMessageModel } from './doctor-notification-message-model';
import {
  NIMAudioModel,
  NIMAVChatMessage,
  NIMFileMessage,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
} from './media-bodies';
import { MedicinePlanModel } from './medicine-plan-model';
import { NewMedicinePlanModel } from './new-medicine-plan-model';
import { NurseNotificationModel } from './nurse-notification-model';
import { TreatmentMessageModel } from './treatment-message-model';

/** The bubble names of the chat; a code without one shows the unknown-type bubble. */
export type BubbleName =
  | 'TextMessage'
  | 'ImageMessage'
  | 'AudioMessage'
  | 'VideoMessage'
  | 'FileMessage'
  | 'DoctorNotificationMessage'
  | 'TreatmentMessage'
  | 'MedicinePlanMessage'
  | 'BloodPressureMessage'
  | 'BloodSugarMessage'
  | 'SubjectiveScaleMessage'
  | 'ObjectiveScaleMessage'
  | 'BindDoctorMessage'
  | 'AvChatMessage'
  | 'ProjectInvitationMessage'
  | 'ProjectHandleMessage'
  | 'NurseNotificationMessage'
  | 'AdjustMedicinePlanMessage'
  | 'CrfScaleMessage';

/**
 * How the summary of a last message is made: a fixed label, the body's `msg` after the sender
 * prefix, or the body's `msg` alone.
 */
export type SummaryRule = { label: string } | { bodyMsg: 'withPrefix' | 'alone' };

export interface MessageTypeCode {
  code: number;
  meaning: string;
  /** Reads the record's body into its model; absent for codes whose body is not read. */
  read?: (body: JsonMap) => unknown;
  /** Absent: the unknown-type bubble. */
  bubble?: BubbleName;
  summary: SummaryRule;
  hidden: boolean;
}

// The call record's body wraps the record as JSON text in `content`.
const AvChatBody = bodyCodec({ type: int, content: text }, 'all');

function readAvChat(body: JsonMap): NIMAVChatMessage {
  const content = AvChatBody.fromJson(body).content;
  if (content == null) throw new JsonFormatError('content', 'JSON text', content);
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    throw new JsonFormatError('content', 'JSON text', content);
  }
  return NIMAVChatMessage.fromJson(decoded, 'content');
}

// A plan change's body holds the change itself in `content`.
const PlanChangeBody = bodyCodec({ content: modelOf(NewMedicinePlanModel) }, 'all');

function readPlanChange(body: JsonMap): NewMedicinePlanModel | undefined {
  return PlanChangeBody.fromJson(body).content;
}

const by =
  <T>(codec: Codec<T>) =>
  (body: JsonMap) =>
    codec.fromJson(body);

type Row = [
  code: number,
  meaning: string,
  read: MessageTypeCode['read'],
  bubble: BubbleName | undefined,
  summary: SummaryRule,
];
const hiddenRow = (code: number, meaning: string): MessageTypeCode => ({
  code,
  meaning,
  summary: { label: '' },
  hidden: true,
});

const rows: Row[] = [
  [0, 'text', by(NIMTextModel), 'TextMessage', { bodyMsg: 'withPrefix' }],
  [1, 'picture', by(NIMImageModel), 'ImageMessage', { label: '[图片]' }],
  [2, 'voice', by(NIMAudioModel), 'AudioMessage', { label: '[语音]' }],
  [3, 'video', by(NIMVideoModel), 'VideoMessage', { label: '[视频]' }],
  [6, 'file', by(NIMFileMessage), 'FileMessage', { label: '[文件]' }],
  [
    102,
    'doctor notice',
    by(DoctorNotificationMessageModel),
    'DoctorNotificationMessage',
    { label: '[医生通知]' },
  ],
  [103, 'treatment adjustment', by(TreatmentMessageModel), 'TreatmentMessage', { label: '[调整治疗方案]' }],
  [106, 'adjusted medication plan', by(MedicinePlanModel), 'MedicinePlanMessage', { label: '[调整用药]' }],
  [108, 'bind or unbind notification', by(NIMTextModel), undefined, { bodyMsg: 'alone' }],
  [
    110,
    'blood pressure and heart rate alert',
    by(BloodpressureMessageModel),
    'BloodPressureMessage',
    { label: '[血压]' },
  ],
  [111, 'blood sugar alert', by(BloodsugarMessageModel), 'BloodSugarMessage', { label: '[血糖]' }],
  [113, 'check sheet or lab report', by(NIMImageModel), 'ImageMessage', { label: '[检查单/化验单]' }],
  [114, 'subjective scale', by(CroSubjectiveScaleModel), 'SubjectiveScaleMessage', { label: '[主观量表]' }],
  [115, 'objective scale', by(CroObjectiveScaleModel), 'ObjectiveScaleMessage', { label: '[客观量表]' }],
  [116, 'doctor bound or unbound', by(NIMTextModel), 'BindDoctorMessage', { label: '[解绑/绑定]' }],
  [117, 'group message', undefined, undefined, { label: '[群发消息]' }],
  [118, 'audio or video call record', readAvChat, 'AvChatMessage', { label: '[音视频通话]' }],
  [
    119,
    'research project invitation',
    by(CroProjectInvitationModel),
    'ProjectInvitationMessage',
    { label: '[科研项目邀请]' },
  ],
  [
    120,
    'reply to a research project invitation',
    by(CroProjectHandleModel),
    'ProjectHandleMessage',
    { label: '[项目邀请回复]' },
  ],
  [122, 'nurse reminder', by(NurseNotificationModel), 'NurseNotificationMessage', { label: '[护士提醒]' }],
  [123, 'medication plan change', readPlanChange, 'AdjustMedicinePlanMessage', { label: '[修改服药计划]' }],
  [124, 'CRF scale', by(CroCrfScaleMessageModel), 'CrfScaleMessage', { label: '[CRF量表]' }],
];

/** Every code of the table, by code. */
export const messageTypeCodes: ReadonlyMap<number, MessageTypeCode> = new Map(
  [
    ...rows.map(
      ([code, meaning, read, bubble, summary]): MessageTypeCode => ({
        code,
        meaning,
        read,
        bubble,
        summary,
        hidden: false,
      }),
    ),
    hiddenRow(121, 'never shown'),
    hiddenRow(125, 'never shown'),
  ]
    .sort((a, b) => a.code - b.code)
    .map((entry) => [entry.code, entry]),
);

/** The summary label of a revoked message (a negative code). */
export const revokedSummary = '撤回了一条消息';
/** The text of the unknown-type bubble. */
export const unknownMessageText = '未知消息类型';

/** The fields of a message record that decide how it is shown. */
export interface BodyRecord {
  type?: number;
  status?: number;
  body?: JsonMap;
}

/** What a message shows as: nothing, the unknown-type bubble, its read body, or a body that failed. */
export type BodyChoice =
  | { kind: 'hidden' }
  | { kind: 'unknown'; entry?: MessageTypeCode }
  | { kind: 'read'; entry: MessageTypeCode; value: unknown }
  | { kind: 'unreadable'; entry: MessageTypeCode; error: JsonFormatError };

/**
 * Reads a record's body with the model its code names. A body that fails its reader comes back as
 * unreadable ("cannot be shown"); the record itself is left as it is.
 */
export function chooseBody(record: BodyRecord): BodyChoice {
  const { type, status, body } = record;
  if ((type != null && type < 0) || (status != null && status < 0) || body == null) return { kind: 'hidden' };
  const entry = type == null ? undefined : messageTypeCodes.get(type);
  if (entry?.hidden) return { kind: 'hidden' };
  if (!entry?.read) return { kind: 'unknown', entry };
  try {
    return { kind: 'read', entry, value: entry.read(body) };
  } catch (e) {
    if (e instanceof JsonFormatError) return { kind: 'unreadable', entry, error: e };
    throw e;
  }
}
