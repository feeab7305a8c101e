// One page of the reading history as table rows: one row per reading time, one cell per code.
import { bodyCodec, int, listOf, modelOf, num, type Shape, text } from '../../messaging/model';
import { flag } from './flag';

const infoListFields = {
  type: text,
  high: num,
  low: num,
  value: num,
  status: text,
  referenceMax: num,
  referenceMin: num,
};
export type HealthHistoryTableInfoList = Shape<typeof infoListFields>;
export const HealthHistoryTableInfoList = bodyCodec(infoListFields, 'all');

const tableListFields = {
  measuredAt: int,
  year: int,
  infoList: listOf(modelOf(HealthHistoryTableInfoList)),
};
export type HealthHistoryTableList = Shape<typeof tableListFields>;
export const HealthHistoryTableList = bodyCodec(tableListFields, 'all');

const tableFields = { list: listOf(modelOf(HealthHistoryTableList)), hasNext: flag };
export type HealthHistoryTable = Shape<typeof tableFields>;
export const HealthHistoryTable = bodyCodec(tableFields, 'all');
