// Signs the `account` of the query in, makes the `patient` of the query current, loads the
// patient's risk files and opens them as the chat's risk cell does, over the real route tables.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  type BuildContext,
  lazyPageBuilder,
  showModalBottomSheet,
  UserProfile,
  useBuildContext,
  XRouter,
} from '../../src/core';
import {
  loadCrfScalePage,
  loadResearchProjectInformed,
  loadResearchRiskPage,
  ResearchApi,
  ResearchRiskModel,
} from '../../src/research';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

/**
 * Read once, when the module loads; a later change of the query without a reload is not seen.
 */
const q = new URLSearchParams(location.search);
/**
 * The three builders are made once at module level, so every opening of a sheet uses the same one
 * instead of wrapping the loader again on each render.
 */
const riskPage = lazyPageBuilder(loadResearchRiskPage);
const filePage = lazyPageBuilder(loadResearchProjectInformed);
const crfPage = lazyPageBuilder(loadCrfScalePage);

/** One project with one file opens the file at once; anything else the list. */
function openRisk(context: BuildContext, model: ResearchRiskModel) {
  // Both lengths have to be 1. One project with two files gives false, and so do two projects with
  // one file each; no projects at all also gives false, so the list page opens with an empty
  // model.
  const only = model.result.length === 1 && model.result[0]?.riskFiles.length === 1;
  const page = only ? filePage : riskPage;
  // This has to follow the same flag as the page above: the file page receives the single file,
  // the list page the whole model. Changing one choice without the other would hand a page
  // arguments of the wrong shape.
  const args = only ? model.result[0]?.riskFiles[0] : model;
  // The page is built with no arguments of its own, so the file or the model travels in the
  // settings of the sheet's route. The 100vh wrapper gives the page the full height of the window.
  void showModalBottomSheet(context, () => <div style={{ height: '100vh' }}>{page()}</div>, {
    isScrollControlled: true,
    enableDrag: false,
    barrierColor: 'transparent',
    settings: { name: 'sheet', arguments: args },
  });
}

/**
 * The model is already loaded when this menu appears, so the first button opens its sheet without
 * a request here. The second sheet carries no route settings, as nothing is passed to the scale
 * page.
 */
function Menu({ model }: { model: ResearchRiskModel }) {
  const ctx = useBuildContext();
  return (
    <div style={{ padding: 16 }}>
      <button type="button" style={{ minHeight: 44, width: '100%' }} onClick={() => openRisk(ctx, model)}>
        评估对策
      </button>
      <button
        type="button"
        style={{ minHeight: 44, width: '100%', marginTop: 8 }}
        onClick={() =>
          void showModalBottomSheet(ctx, () => <div style={{ height: '100vh' }}>{crfPage()}</div>, {
            isScrollControlled: true,
            enableDrag: false,
            barrierColor: 'transparent',
          })
        }
      >
        CRF量表
      </button>
    </div>
  );
}

function ResearchFiles() {
  const [state, setState] = useState('signing in');
  const [model, setModel] = useState<ResearchRiskModel>();
  useEffect(() => {
    // The risk files are requested only after a successful sign-in. Any other outcome skips the
    // block and goes straight to setState, which puts its text on screen.
    void signInFromQuery().then(async (s) => {
      if (s === 'signed in') {
        // The patient is made current before the request, and the request takes its id from the
        // profile, so both are sure to name the same patient.
        UserProfile.instance.sid = q.get('patient') ?? '';
        const res = await ResearchApi.researchRisk(UserProfile.instance.sid);
        setModel(ResearchRiskModel.fromJson(res.data as Record<string, unknown>));
      }
      // Set last, after the model, so 'signed in' is not reported while the files are still being
      // fetched. Until then the page reads 'signing in'.
      setState(s);
    });
  }, []);
  // Both parts are needed: the state says that the sign-in went through, and the model check lets
  // Menu take a model that is not undefined.
  if (state !== 'signed in' || !model) return <div data-testid="sign-in-state">{state}</div>;
  XRouter.init(appRouteProviders());
  return (
    <AppShell>
      <AppNavigator home={() => <Menu model={model} />} />
    </AppShell>
  );
}

export default function researchFilesCase() {
  return <ResearchFiles />;
}
