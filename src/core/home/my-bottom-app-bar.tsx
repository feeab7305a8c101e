/*
 * Draws the home screen's bottom bar from one table of tabs. The bar keeps no state: the parent
 * passes in the selected index and the unread count, and a tap only calls onSelect. The highlight
 * therefore moves once the parent passes the new index back.
 */
import contactNor from '../../assets/images/contact_nor.svg';
import contactSel from '../../assets/images/contact_sel.svg';
import messageNor from '../../assets/images/message_nor.svg';
import messageSel from '../../assets/images/message_sel.svg';
import mineNor from '../../assets/images/mine_nor.svg';
import mineSel from '../../assets/images/mine_sel.svg';
import { badgeText, badgeWidth } from './badge';
import css from './my-bottom-app-bar.module.css';

/**
 * Position is the tab index: entry 0 carries the badge, and the home screen's placeholder pages
 * are built from this table in the same order. Labels double as React keys, so they must differ.
 */
export const homeTabs = [
  { label: '消息', selected: messageSel, normal: messageNor },
  { label: '通讯录', selected: contactSel, normal: contactNor },
  { label: '我的', selected: mineSel, normal: mineNor },
] as const;

export interface MyBottomAppBarProps {
  /**
   * Index into homeTabs; a value outside it highlights no tab.
   */
  tabIndex: number;
  unread: number;
  onSelect(index: number): void;
}

/** The home screen's bottom bar; only the first tab carries the unread badge. */
export function MyBottomAppBar({ tabIndex, unread, onSelect }: MyBottomAppBarProps) {
  // Undefined at 0, which leaves the badge out below.
  const text = badgeText(unread);
  return (
    <nav className={css.bar} data-testid="home-tab-bar">
      {homeTabs.map((tab, i) => {
        const on = i === tabIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className={css.tab}
            onClick={() => onSelect(i)}
            aria-pressed={on}
            data-testid={`home-tab-${i}`}
          >
            <span className={css.iconArea}>
              <img className={css.icon} src={on ? tab.selected : tab.normal} alt="" />
              {i === 0 && text !== undefined && (
                <span
                  className={css.badge}
                  style={{ width: `calc(${badgeWidth(unread)}px * var(--dw, 1))` }}
                  data-testid="home-unread-badge"
                >
                  {text}
                </span>
              )}
            </span>
            <span className={`${css.label} ${on ? css.selected : ''}`}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
