import { ChangeNotifier } from '../../core';

/** The adjustment-task state holder; its state comes with the task screens. */
export class PatientProvider extends ChangeNotifier {}
