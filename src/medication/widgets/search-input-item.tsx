/*
 * Draws a controlled search box: the text lives with the caller, and both typing and the clear
 * button only report the new text through onChange. The clear button exists only while the text is
 * not empty, and it reports an empty string.
 */
import type { Ref } from 'react';
import searchIcon from '../../assets/images/search.svg';
import styles from './search-input-item.module.css';

export interface SearchInputItemProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Gives the caller the input element itself, for instance to focus it.
   */
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line search box with its hint, a search picture and a clear button. */
export function SearchInputItem({ hint, value, onChange, inputRef }: SearchInputItemProps) {
  return (
    <div className={styles.box}>
      <img src={searchIcon} alt="" width={12} height={12} />
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange('')}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * The same box for callers that prefer a plain call to JSX.
 */
export function searchInputItem(
  hint: string,
  value: string,
  onChange: (t: string) => void,
  inputRef?: Ref<HTMLInputElement>,
) {
  return <SearchInputItem hint={hint} value={value} onChange={onChange} inputRef={inputRef} />;
}
