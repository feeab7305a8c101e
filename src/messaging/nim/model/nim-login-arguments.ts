const notSet = Symbol('not set');

type Slot = string | null | undefined | typeof notSet;

function read(slot: Slot, name: string): string | null | undefined {
  if (slot === notSet) throw new Error(`NIMAutoLoginData.${name} was never set`);
  return slot;
}

/** The sign-in request: account and token must be set before use, though either may be absent. */
export class NIMAutoLoginData {
  #account: Slot = notSet;
  #token: Slot = notSet;
  forcedMode = false;

  constructor(init: { account?: string | null; token?: string | null; forcedMode?: boolean } = {}) {
    if ('account' in init) this.#account = init.account;
    if ('token' in init) this.#token = init.token;
    if (init.forcedMode !== undefined) this.forcedMode = init.forcedMode;
  }

  get account(): string | null | undefined {
    return read(this.#account, 'account');
  }
  set account(v: string | null | undefined) {
    this.#account = v;
  }

  get token(): string | null | undefined {
    return read(this.#token, 'token');
  }
  set token(v: string | null | undefined) {
    this.#token = v;
  }
}

export enum NIMLoginStep {
  unKnow = 'unKnow',
  unLogin = 'unLogin',
  forbidden = 'forbidden',
  verError = 'verError',
  linking = 'linking',
  linkOK = 'linkOK',
  linkFailed = 'linkFailed',
  logining = 'logining',
  loginOK = 'loginOK',
  loginFailed = 'loginFailed',
  syncing = 'syncing',
  syncOK = 'syncOK',
  loseConnection = 'loseConnection',
  clientManuallyKick = 'clientManuallyKick',
  clientKick = 'clientKick',
}

const loginSteps = Object.values(NIMLoginStep);

/**
 * The schema has no state 13, so the last two members sit one place off their position. A number
 * the schema does not know (13 among them) arrives unchanged from the parser and reads as unKnow.
 */
export function loginStepOf(state: number): NIMLoginStep {
  if (state === 14) return NIMLoginStep.clientManuallyKick;
  if (state === 15) return NIMLoginStep.clientKick;
  return state >= 0 && state <= 12 && Number.isInteger(state) ? loginSteps[state] : NIMLoginStep.unKnow;
}
