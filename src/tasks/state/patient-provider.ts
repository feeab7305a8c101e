import { ChangeNotifier } from '../../core';
import type { AllPlans } from '../../messaging';

/** The adjustment-task state holder; the task screens fill it. */
export class PatientProvider extends ChangeNotifier {
  /** The patient's drug plan in task form, edited in place by the task pages. */
  medicalPlanList: AllPlans[] = [];

  reset(): void {
    this.medicalPlanList = [];
  }
}
