// Body of the blood pressure and heart rate alert (code 110). Pressures and heart rate are reals on
// the wire; JavaScript has one number type, so 80 and 80.0 are the same number here and are written
// as plain JSON numbers, which JSON readers take alike.
import { bodyCodec, int, modelOf, num, type Shape, text } from './body-codec';

const bpContentFields = { low: num, high: num, heartRate: num, measuredAt: int };
export type BpContent = Shape<typeof bpContentFields>;
export const BpContent = bodyCodec(bpContentFields, 'all');

const contentFields = { bpContent: modelOf(BpContent) };
export type Content = Shape<typeof contentFields>;
export const Content = bodyCodec(contentFields, 'all');

const bpFields = { type: int, title: text, content: modelOf(Content) };
export type BloodpressureMessageModel = Shape<typeof bpFields>;
export const BloodpressureMessageModel = bodyCodec(bpFields, 'all');
