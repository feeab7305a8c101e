// What a drag reports at its start, at every move and at its end.
export interface Point {
  x: number;
  y: number;
}

export interface DragStartDetails {
  sourceTimeStamp?: number;
  globalPosition: Point;
  localPosition: Point;
}

export interface DragUpdateDetails {
  sourceTimeStamp?: number;
  delta: Point;
  primaryDelta: number;
  globalPosition: Point;
  localPosition: Point;
}

export interface DragEndDetails {
  velocity: Point;
  primaryVelocity: number;
}
