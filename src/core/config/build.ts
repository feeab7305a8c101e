// The build facts sit below the platform layer, which reads them too.
export { BuildInfo } from '../../settings/build-info';
