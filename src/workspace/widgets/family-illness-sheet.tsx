import { useState } from 'react';
import { type BuildContext, h, w } from '../../core';
import { WrapContentsChose } from '../../kit';
import { showHistorySheet } from './history-sheet-frame';
import styles from './history-sheets.module.css';

export enum SelfIllnessType {
  SelfIllnessTypeSmoke = 'SelfIllnessTypeSmoke',
  SelfIllnessTypeDrink = 'SelfIllnessTypeDrink',
}

/** One chip group: its title and its option texts. */
export class TitleWrapContentsModel {
  constructor(
    readonly title: string,
    readonly contents: readonly string[],
  ) {}
}

const familyIllnesses = ['冠心病', '高血压病', '高血脂病', '外周血管病', '糖尿病', '痛风', '肿瘤'];

/** 0, 0.5, 1, 1.5 … 99, 99.5: option i is i ÷ 2 years. */
export const halfYearOptions: readonly string[] = Array.from({ length: 100 }, (_, n) => [
  String(n),
  `${n}.5`,
]).flat();

const chipHeight = () => h(31);
/** Four chips to a screen width, inside the side margins. */
const quarterWidth = () => (w(375) - 30 - 30) / 4;
const onGround = '#F6F6F6';
const onChosen = '#4C73CF';
const offGround = '#C5C5C5';
const offChosen = '#999999';

/**
 * Single-choice chip groups. `chosen` is the caller's list, kept current in place; `onChange`
 * gets that same list after each choice and answers which groups may be chosen. The groups it
 * switches off are cleared in the list afterwards, so whoever kept it holds what the screen shows.
 */
export function MultipleTitleWrapContentsChose({
  models,
  chosen,
  onChange,
}: {
  models: readonly TitleWrapContentsModel[];
  chosen: number[];
  onChange?: (chosen: number[]) => boolean[];
}) {
  const [flags, setFlags] = useState<boolean[]>(() => models.map(() => true));
  // A group whose choice was cleared from outside its chips is drawn afresh.
  const [cleared, setCleared] = useState<number[]>(() => models.map(() => 0));
  const choose = (g: number, i: number) => {
    chosen[g] = i;
    let next = flags;
    if (onChange) {
      const answer = onChange(chosen);
      next = models.map((_, k) => answer[k] ?? true);
      const bumped = [...cleared];
      next.forEach((on, k) => {
        if (!on && chosen[k] !== -1) {
          chosen[k] = -1;
          bumped[k]++;
        }
      });
      setCleared(bumped);
    }
    setFlags(next);
  };
  return (
    <div className={styles.groups}>
      {models.map((m, g) => {
        const on = flags[g] !== false;
        return (
          <div key={m.title} className={styles.group} data-testid="chip-group" aria-disabled={!on}>
            <div className={styles.groupTitle}>{m.title}</div>
            <div
              onClickCapture={(e) => {
                if (!on) e.stopPropagation();
              }}
            >
              <WrapContentsChose
                key={cleared[g]}
                contentList={m.contents}
                contentWidth={quarterWidth()}
                contentHeight={chipHeight()}
                choiceList={chosen[g] !== undefined && chosen[g] >= 0 ? [chosen[g]] : []}
                isSingleChoice
                isWrap={false}
                backgroundColor={on ? onGround : offGround}
                selectedColor={on ? onChosen : offChosen}
                onChoice={(list) => {
                  if (on && list[0] !== undefined) choose(g, list[0]);
                }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** "未戒烟"/"未戒酒" switches the quit-years group off. */
function habitFlags(chosen: readonly number[]): boolean[] {
  return chosen[2] === 1 ? [true, true, true, false] : [true, true, true, true];
}

function habitWidget(titles: readonly string[], amounts: readonly string[], quits: readonly string[]) {
  return (chosen: number[]) => (
    <MultipleTitleWrapContentsChose
      models={[
        new TitleWrapContentsModel(titles[0], halfYearOptions),
        new TitleWrapContentsModel(titles[1], amounts),
        new TitleWrapContentsModel(titles[2], quits),
        new TitleWrapContentsModel(titles[3], halfYearOptions),
      ]}
      chosen={chosen}
      onChange={habitFlags}
    />
  );
}

const smokeWidget = habitWidget(
  ['吸烟年限(年):', '吸烟情况:', '戒烟情况:', '戒烟年限(年):'],
  ['1-5支/日', '5-10支/日', '10-20支/日', '20支以上/日'],
  ['已戒烟', '未戒烟'],
);
const drinkWidget = habitWidget(
  ['饮酒年限(年):', '饮酒情况:', '戒酒情况:', '戒酒年限(年):'],
  ['少量', '多量', '超量'],
  ['已戒酒', '未戒酒'],
);

function AllergyField({ initial, onChanged }: { initial?: string; onChanged: (text: string) => void }) {
  const [value, setValue] = useState(initial ?? '');
  return (
    <textarea
      className={styles.allergy}
      value={value}
      rows={4}
      autoFocus
      aria-label="过敏史"
      placeholder="请简要填写您的过敏史"
      onChange={(e) => {
        setValue(e.target.value);
        onChanged(e.target.value);
      }}
    />
  );
}

export const FamilyIllnessSheet = {
  /** "确定": the ticked illnesses in the order ticked; "无此病史": none. */
  showFamilyIllness(
    context: BuildContext,
    title: string,
    chosen: readonly number[],
    onConfirm?: (chosen: number[]) => void,
  ): void {
    let current = [...chosen];
    showHistorySheet(
      context,
      {
        title,
        height: 200,
        noneText: '无此病史',
        content: (
          <div>
            <div className={styles.familyContent}>
              <WrapContentsChose
                contentList={familyIllnesses}
                contentWidth={quarterWidth()}
                contentHeight={chipHeight()}
                choiceList={chosen}
                isSingleChoice={false}
                onChoice={(list) => {
                  current = list;
                }}
              />
            </div>
            <div className={styles.band} />
          </div>
        ),
      },
      () => onConfirm?.([]),
      () => onConfirm?.(current),
    );
  },

  /** Four indexes: years, amount, quit state, years since quitting; "无此病史" gives four -1. */
  showSelfIllness(
    context: BuildContext,
    type: SelfIllnessType,
    chosen: readonly number[],
    onConfirm?: (chosen: number[]) => void,
  ): void {
    // The chooser keeps this list current in place, cleared groups included.
    const working = [...chosen];
    const widget = type === SelfIllnessType.SelfIllnessTypeSmoke ? smokeWidget : drinkWidget;
    showHistorySheet(
      context,
      {
        title: type === SelfIllnessType.SelfIllnessTypeSmoke ? '吸烟史编辑' : '饮酒史编辑',
        height: 390,
        noneText: '无此病史',
        content: (
          <div className={styles.habitContent}>
            {widget(working)}
            <div className={styles.band} />
          </div>
        ),
      },
      () => onConfirm?.([-1, -1, -1, -1]),
      () => onConfirm?.([...working]),
    );
  },

  /** "确定": the text as it stands; "无过敏史": no text at all. */
  showSelfAllergy(
    context: BuildContext,
    info: string | undefined,
    onConfirm?: (info?: string) => void,
  ): void {
    let current = info;
    showHistorySheet(
      context,
      {
        title: '过敏编辑',
        height: 240,
        noneText: '无过敏史',
        content: (
          <AllergyField
            initial={info}
            onChanged={(t) => {
              current = t;
            }}
          />
        ),
      },
      () => onConfirm?.(undefined),
      () => onConfirm?.(current),
    );
  },
};
