import { ChangeNotifier } from '../../core';

/** The home state holder; its roster state comes with the home screens. */
export class HomeProvider extends ChangeNotifier {}
