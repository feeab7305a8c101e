// The settings sit below the platform layer, which reads them too.
export { Settings } from '../../settings/settings';
