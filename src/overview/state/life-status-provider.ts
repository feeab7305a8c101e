import { ChangeNotifier, type SignOutReset, UserProfile } from '../../core';
import { LifeStatusApi } from '../api/life-status-api';
import type { LifeStatusList } from '../model/life-status-models';

export type LifeArea = 'SPORT' | 'DIET' | 'SLEEP';
const pageSize = 10;

interface AreaState {
  list?: LifeStatusList[];
  latest?: LifeStatusList;
  loadedFor?: string;
  asked: number;
}

/**
 * The open patient's latest sport, diet and sleep reports, kept for the run. Each area carries the
 * patient it was loaded for, so a screen of another patient shows nothing of it; sign-out forgets them.
 */
export class LifeStatusProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'LifeStatusProvider';
  private readonly areas: Record<LifeArea, AreaState> = {
    SPORT: { asked: 0 },
    DIET: { asked: 0 },
    SLEEP: { asked: 0 },
  };

  constructor(private readonly newApi: () => LifeStatusApi = () => new LifeStatusApi()) {
    super();
  }

  get sportStatusList() {
    return this.areas.SPORT.list;
  }
  get dietStatusList() {
    return this.areas.DIET.list;
  }
  get sleepStatusList() {
    return this.areas.SLEEP.list;
  }
  get latestSportStatus() {
    return this.areas.SPORT.latest;
  }
  get latestDietStatus() {
    return this.areas.DIET.latest;
  }
  get latestSleepStatus() {
    return this.areas.SLEEP.latest;
  }

  /** An area's records and latest record when they are the given patient's; nothing otherwise. */
  areaFor(area: LifeArea, sid: string | undefined): { list?: LifeStatusList[]; latest?: LifeStatusList } {
    const a = this.areas[area];
    return sid !== undefined && a.loadedFor === sid ? { list: a.list, latest: a.latest } : {};
  }

  getSportStatus(patient?: { sid?: string; wcId?: string }): Promise<void> {
    return this.load('SPORT', patient);
  }
  getDietStatus(patient?: { sid?: string; wcId?: string }): Promise<void> {
    return this.load('DIET', patient);
  }
  getSleepStatus(patient?: { sid?: string; wcId?: string }): Promise<void> {
    return this.load('SLEEP', patient);
  }

  /** The first page of one area; a transport failure rejects and keeps what was held. */
  private async load(area: LifeArea, patient?: { sid?: string; wcId?: string }): Promise<void> {
    const who = UserProfile.instance;
    const sid = patient ? patient.sid : who.sid;
    const wcId = patient ? patient.wcId : who.wcId;
    const a = this.areas[area];
    const ticket = ++a.asked;
    const session = who.sessionGeneration;
    const page = await this.newApi().getLifeStatus({
      wcId: wcId ?? null,
      sid: sid ?? null,
      type: area,
      pageSize,
    });
    if (ticket !== a.asked || session !== UserProfile.instance.sessionGeneration) return;
    a.list = page.lifeStatusList;
    a.latest = page.total !== 0 ? page.lifeStatusList?.[0] : undefined;
    a.loadedFor = sid;
    this.notifyListeners();
  }

  reset(): void {
    for (const a of Object.values(this.areas)) {
      a.asked++;
      a.list = undefined;
      a.latest = undefined;
      a.loadedFor = undefined;
    }
  }
}
