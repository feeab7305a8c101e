// The messaging tests' HTTP stand-in lives with the core's test helpers, for every feature's tests.
export { installApiServer, type SentRequest } from '../../core/testing/api-test-server';
