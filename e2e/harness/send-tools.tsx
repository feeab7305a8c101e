// Test-only sending controls for the chat harness: a text field, file inputs for a picture, a voice
// file and a document (uploaded under a policy by the input bar's upload step), a call record, and
// the bubble parts that show what files arrived.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { postToOSS } from '../../src/conversation/input/post-to-oss';
import { DateUtil, UserProfile } from '../../src/core';
import { Ext, getFileSize, IMHandler, ImmessageInfo, ImProvider, QIVFile } from '../../src/messaging';

const button: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  padding: '0 8px',
  borderRadius: 6,
  fontSize: 13,
  fontFamily: 'inherit',
  border: '1px solid #2f7cf6',
  background: '#fff',
  color: '#2f7cf6',
};

function message(type: number, body?: Record<string, unknown>): ImmessageInfo {
  const held = UserProfile.instance.chosePatientSession as { session: { sessionId: string } } | undefined;
  const info = new ImmessageInfo();
  info.ext = new Ext();
  info.ext.nsessionId = held?.session.sessionId;
  info.ext.customMsgType = type;
  info.type = type;
  info.time = DateUtil.currentTimeMillis();
  info.status = 0;
  info.body = body;
  return info;
}

/** The files of messages sent from here, so a resend repeats their upload. */
const pendingFiles = new Map<
  string,
  { local: { path: string; bytes: Blob }; business: number; options: { audioTimeLength?: number } }
>();

/** The call record's code: the one custom body among the doctor's own kinds of message. */
const callRecordType = 118;

const kinds = [
  { label: '图片', type: 1, business: QIVFile.QIV_IM_IMAGE.code, accept: 'image/*' },
  { label: '语音', type: 2, business: QIVFile.QIV_IM_AUDIO.code, accept: 'audio/*' },
  { label: '文件', type: 6, business: QIVFile.QIV_IM_DOCUMENT.code, accept: '.pdf' },
] as const;
/** The harness's recordings are this long. */
const voiceSeconds = 2.5;

export function SendTools({ disabled }: { disabled: boolean }) {
  const [text, setText] = useState('');
  const send = (file: File, kind: (typeof kinds)[number]) => {
    const info = message(kind.type, kind.type === 2 ? { dur: voiceSeconds * 1000 } : undefined);
    info.localPath = file.name;
    const local = { path: `/cache/${file.name}`, bytes: file };
    const options = kind.type === 2 ? { audioTimeLength: voiceSeconds } : {};
    void IMHandler.sendMessage(info, (m) => postToOSS(local, kind.business, m, options));
    // the id is given before the engine's first wait
    pendingFiles.set(info.id ?? '', { local, business: kind.business, options });
  };
  return (
    <div
      data-testid="send-tools"
      style={{ display: 'flex', gap: 4, padding: 6, background: '#fff', flexWrap: 'wrap' }}
    >
      <input
        aria-label="输入消息"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ flex: 1, minWidth: 120, minHeight: 40, fontSize: 15, fontFamily: 'inherit' }}
      />
      <button
        type="button"
        style={button}
        disabled={disabled}
        onClick={() => {
          const msg = text.trim();
          setText('');
          if (msg) void IMHandler.sendMessage(message(0, { msg }));
        }}
      >
        发送
      </button>
      {kinds.map((k) => (
        <label key={k.label} style={{ ...button, display: 'inline-flex', alignItems: 'center' }}>
          {k.label}
          <input
            type="file"
            accept={k.accept}
            data-testid={`send-${k.type}`}
            hidden
            disabled={disabled}
            onChange={(e) => {
              const f = e.target.files?.[0];
              if (f) send(f, k);
              e.target.value = '';
            }}
          />
        </label>
      ))}
      <button
        type="button"
        style={button}
        disabled={disabled}
        onClick={() =>
          // A custom body a doctor sends himself: the record of a voice call that lasted 65 s.
          void IMHandler.sendMessage(
            message(callRecordType, {
              type: callRecordType,
              content: JSON.stringify({
                type: 'netcallBill',
                netcallType: 1,
                duration: 65,
                time: Date.now(),
              }),
            }),
          )
        }
      >
        通话记录
      </button>
    </div>
  );
}

/** What a bubble shows of a non-text body; files load from where the body points. */
export function MediaBody({ info }: { info: ImmessageInfo }): ReactNode {
  const b = (info.body ?? {}) as Record<string, unknown>;
  const url = typeof b.url === 'string' ? b.url : '';
  if ((info.type === 1 || info.type === 113) && url)
    return <img data-testid="chat-image" src={url} alt="图片" style={{ maxWidth: 160, display: 'block' }} />;
  if (info.type === 2 && url)
    return (
      <span data-testid="chat-voice" data-url={url}>
        [语音] {Math.round(Number(b.dur ?? 0) / 1000)}″
      </span>
    );
  if (info.type === 6 && url)
    return (
      <a data-testid="chat-file" href={url} style={{ color: 'inherit' }}>
        {String(b.name ?? '')} {getFileSize(Number(b.size ?? 0))}
      </a>
    );
  const pending: Record<number, string> = { 1: '[图片]', 2: '[语音]', 6: '[文件]' };
  const label = url ? undefined : pending[info.type ?? -1];
  if (label) return <span data-testid="chat-pending">{label}</span>;
  if (info.type === callRecordType && typeof b.content === 'string') {
    const record = JSON.parse(b.content) as { duration?: number };
    return <span data-testid="chat-call">[通话记录] 语音通话 {record.duration ?? 0}秒</span>;
  }
  return undefined;
}

/** Resend of a failed message and revoke of one's own, as the bubbles offer them. */
export function BubbleActions({ info }: { info: ImmessageInfo }) {
  if (info.status === 2)
    return (
      <button
        type="button"
        style={button}
        onClick={() => {
          const file = pendingFiles.get(info.id ?? '');
          void IMHandler.reSendMessage(
            info,
            file ? (m) => postToOSS(file.local, file.business, m, file.options) : undefined,
          );
        }}
      >
        重发
      </button>
    );
  if (info.status === 0 && ImProvider.revokeEnable(info))
    return (
      <button type="button" style={button} onClick={() => void IMHandler.revokeMessage(info.id ?? '')}>
        撤回
      </button>
    );
  return null;
}
