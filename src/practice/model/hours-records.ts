import { type FieldTable, type JsonMap, readFields, writeFields } from '../../core';
import { listField, writeList } from './list-field';

// A doctor's weekly hours: the clinic hours per organisation (boolean `inWork`, periods "AM"/other)
// and the voice and video hours (text `inWork`, periods by position).

const dayFields: FieldTable = {
  dayOfWeek: 'text',
  inWork: 'bool',
  beginTime: 'text',
  endTime: 'text',
  defaultTime: 'bool',
};

/** One period of one weekday at an organisation. */
export class DayAppointInfoBean {
  dayOfWeek?: string;
  inWork?: boolean;
  beginTime?: string;
  endTime?: string;
  defaultTime?: boolean;

  static fromJson(json: JsonMap): DayAppointInfoBean {
    return readFields(new DayAppointInfoBean(), json, dayFields);
  }

  toJson(): JsonMap {
    return writeFields(this, dayFields, true);
  }
}

/** One period row of an organisation: "AM" is the morning row, anything else the afternoon row. */
export class OrgAppointInfoBean {
  ampm?: string;
  dayAppointInfos?: DayAppointInfoBean[];

  static fromJson(json: JsonMap): OrgAppointInfoBean {
    const r = readFields(new OrgAppointInfoBean(), json, { ampm: 'text' });
    r.dayAppointInfos = listField(json, 'dayAppointInfos', DayAppointInfoBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ampm: this.ampm ?? null, dayAppointInfos: writeList(this.dayAppointInfos) };
  }
}

/** One organisation's clinic hours. */
export class AppointmentApiInfoBean {
  organizationId?: string;
  organizationName?: string;
  orgAppointInfos?: OrgAppointInfoBean[];

  static fromJson(json: JsonMap): AppointmentApiInfoBean {
    const r = readFields(new AppointmentApiInfoBean(), json, {
      organizationId: 'text',
      organizationName: 'text',
    });
    r.orgAppointInfos = listField(json, 'orgAppointInfos', OrgAppointInfoBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      organizationId: this.organizationId ?? null,
      organizationName: this.organizationName ?? null,
      orgAppointInfos: writeList(this.orgAppointInfos),
    };
  }
}

/** A doctor's clinic hours, one entry per organisation. */
export class AppointmentApiInfoModel {
  appointmentApiInfos?: AppointmentApiInfoBean[];

  static fromJson(json: JsonMap | null | undefined): AppointmentApiInfoModel | undefined {
    if (json == null) return undefined;
    const r = new AppointmentApiInfoModel();
    r.appointmentApiInfos = listField(json, 'appointmentApiInfos', AppointmentApiInfoBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { appointmentApiInfos: writeList(this.appointmentApiInfos) };
  }
}

const weekInfoFields: FieldTable = {
  id: 'text',
  ampm: 'text',
  inWork: 'text',
  beginTime: 'text',
  endTime: 'text',
};

/** One voice and video period; `inWork` is "NON_ADMISSIONS" when closed. */
export class WeekInfoBean {
  id?: string;
  ampm?: string;
  inWork?: string;
  beginTime?: string;
  endTime?: string;

  static fromJson(json: JsonMap): WeekInfoBean {
    return readFields(new WeekInfoBean(), json, weekInfoFields);
  }

  toJson(): JsonMap {
    return writeFields(this, weekInfoFields, true);
  }
}

/** One weekday of voice and video hours: morning, afternoon, evening by position. */
export class VideoAppointmentBean {
  weekName?: string;
  weekInfo?: WeekInfoBean[];

  static fromJson(json: JsonMap): VideoAppointmentBean {
    const r = readFields(new VideoAppointmentBean(), json, { weekName: 'text' });
    r.weekInfo = listField(json, 'weekInfo', WeekInfoBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { weekName: this.weekName ?? null, weekInfo: writeList(this.weekInfo) };
  }
}

/** A doctor's voice and video consultation hours, Monday first. */
export class VisitTimeInfoBean {
  videoAppointmentList?: VideoAppointmentBean[];

  static fromJson(json: JsonMap | null | undefined): VisitTimeInfoBean | undefined {
    if (json == null) return undefined;
    const r = new VisitTimeInfoBean();
    r.videoAppointmentList = listField(json, 'videoAppointmentList', VideoAppointmentBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { videoAppointmentList: writeList(this.videoAppointmentList) };
  }
}
