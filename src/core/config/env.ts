/** The server environment the client talks to. */
export enum Env {
  DEV = 'DEV',
  TEST = 'TEST',
  PROD = 'PROD',
}
