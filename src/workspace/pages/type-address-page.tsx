import { useRef } from 'react';
import { useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import styles from './type-address-page.module.css';

/**
 * The address field, empty at first; `onSave` gets the typed text, or `given` when nothing was
 * typed (so typing and clearing saves an empty text).
 */
function AddressForm({ given, onSave }: { given?: string | null; onSave: (value?: string | null) => void }) {
  const value = useRef<string | null | undefined>(given);
  return (
    <>
      <textarea
        className={styles.field}
        aria-label="详细地址"
        placeholder="请输入详细地址"
        autoFocus
        onChange={(e) => {
          value.current = e.target.value;
        }}
      />
      <button type="button" className={styles.save} onClick={() => onSave(value.current)}>
        保存
      </button>
    </>
  );
}

/** "详细地址": opened with the current address, pops with the value on "保存". */
export function TypeAddress() {
  const context = useBuildContext();
  const given = useRouteArgs<unknown>();
  return (
    <div className={styles.page} data-testid="type-address">
      {appBar(context, '详细地址')}
      <AddressForm
        given={typeof given === 'string' ? given : null}
        onSave={(value) => XRouter.pop(context, { params: value ?? undefined })}
      />
    </div>
  );
}
