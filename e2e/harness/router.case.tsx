// The navigator with a first page that opens a path page, a confirm dialog, a sheet and a bottom dialog.
import { useState } from 'react';
import {
  AppNavigator,
  DesignScale,
  Handler,
  h,
  type JRouter,
  placeholderHandler,
  showDialog,
  useBuildContext,
  useRouteArgs,
  XRouter,
} from '../../src/core';
import {
  appBar,
  BottomDialog,
  CustomDialog,
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultSingleButton,
  defaultTitleSheetWidget,
  ShowBottomSheet,
} from '../../src/kit';
import { appRouteProviders } from '../../src/route-providers';

/**
 * Shows one button per option given in the route's arguments. Pressing one pops the page with that
 * option as the result, which settles the promise that FirstPage awaits in pick: pressing 甲 makes
 * its result text 甲.
 */
function PickPage() {
  const ctx = useBuildContext();
  const args = useRouteArgs<{ options: string[] }>();
  return (
    <>
      {appBar(ctx, '选择结果', { lineWidth: 0.5 })}
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        {args.options.map((o) => (
          <button key={o} type="button" onClick={() => XRouter.pop(ctx, { params: o })}>
            {o}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Has the shape XRouter.init takes for a route provider, so the demo paths are defined in the same
 * table as the app's own and are opened in the same way.
 */
const demoRoutes = {
  initRouter(router: JRouter) {
    router.define('demo/pick', new Handler(() => <PickPage />));
    // A page not built yet, as the route tables register them.
    router.define('demo/unbuilt', placeholderHandler('UnbuiltPage', 'demo/unbuilt'));
  },
};

function FirstPage() {
  const ctx = useBuildContext();
  const [result, setResult] = useState('');
  const [confirmed, setConfirmed] = useState(0);
  const [sheetTap, setSheetTap] = useState('');

  const pick = async () => {
    // The params here are what useRouteArgs returns in PickPage, so their shape has to match the
    // type named there.
    const r = await XRouter.jump2page<string>(ctx, 'demo/pick', { params: { options: ['甲', '乙'] } });
    // Undefined means the page was left without a choice. It is written as '(none)' so that it
    // differs from the empty text shown before the first attempt.
    setResult(r === undefined ? '(none)' : r);
  };
  // The updater form adds to the latest count, so the number on the page tells how many times the
  // confirm callback has run, not merely that it ran.
  const confirm = () =>
    void showDialog(ctx, () => (
      <CustomDialog title="提示" titlePadding={h(10)} onConfirm={() => setConfirmed((n) => n + 1)}>
        <div style={{ padding: '8px 16px', textAlign: 'center', color: '#666' }}>确定要移出团队吗？</div>
      </CustomDialog>
    ));
  // The body is 1200 pixels high, taller than many screens, to show how the dialog copes with
  // content that does not fit. Confirming pops the route and leaves the counter alone.
  const tallConfirm = () =>
    void showDialog(ctx, () => (
      <CustomDialog title="长内容" onConfirm={() => XRouter.pop(ctx)}>
        <div style={{ height: 1200, background: 'linear-gradient(#fff, #ddd)' }} />
      </CustomDialog>
    ));
  // The labels and the two colour lists are matched by position, so 取消 takes the first entry of
  // each and 确定 the second; the colours are swapped between them. All three lists must keep the
  // same length and order. The number passed to the callback is shown as text in the sheet-tap
  // line.
  const sheet = () =>
    new ShowBottomSheet({
      titleWidget: defaultTitleSheetWidget('选择日期', closeCycleIcon, () => XRouter.pop(ctx)),
      content: <div style={{ padding: 16 }}>内容区域</div>,
      bottomWidget: defaultBottomSheetWidget(
        ['取消', '确定'],
        ['#4C73CF', '#FFFFFF'],
        ['#FFFFFF', '#4C73CF'],
        (i) => setSheetTap(String(i)),
        { showDiver: true },
      ),
    }).showSheet(ctx, h(240));
  // The input is uncontrolled and nothing here reads it, so text typed into it does not reach
  // FirstPage.
  const bottomDialog = () =>
    new BottomDialog({
      title: '添加备注',
      body: <input aria-label="备注" style={{ margin: 16, width: 'calc(100% - 32px)' }} />,
      bottom: defaultSingleButton(),
    }).show(ctx, h(190));

  return (
    <>
      {appBar(ctx, '首页')}
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <button type="button" onClick={pick}>
          打开选择页
        </button>
        <button type="button" onClick={confirm}>
          打开对话框
        </button>
        <button type="button" onClick={tallConfirm}>
          打开长对话框
        </button>
        <button type="button" onClick={sheet}>
          打开底部表单
        </button>
        <button type="button" onClick={bottomDialog}>
          打开底部对话框
        </button>
        <button type="button" onClick={() => void XRouter.navigateToParams(ctx, 'demo/unbuilt')}>
          打开未建页面
        </button>
        <button type="button" onClick={() => void XRouter.navigateToParams(ctx, 'no/such/path')}>
          打开不存在的页面
        </button>
        <div data-testid="pick-result">{result}</div>
        <div data-testid="confirmed">{confirmed}</div>
        <div data-testid="sheet-tap">{sheetTap}</div>
      </div>
    </>
  );
}

/**
 * Both init calls run before the navigator's element is returned: the scale is ready before
 * FirstPage calls h for its sizes, and the routes exist before a button can open one. The hooks
 * stay in FirstPage and PickPage, as this function is called plainly and not rendered as a
 * component.
 */
export default function RouterCase() {
  DesignScale.init();
  XRouter.init([...appRouteProviders(), demoRoutes]);
  return <AppNavigator home={() => <FirstPage />} />;
}
