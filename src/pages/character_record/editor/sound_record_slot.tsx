import type { StudentModel } from '../../../modal/student_model';

/**
 * Where a child's voice narrations and written account go, one per child under the form.
 * They are recorded on the phone by their own section, which is not in the app yet, so the
 * slot draws nothing; the child's existing narrations and account still travel with the save.
 */
export function SoundRecordSlot(_props: { child: StudentModel }) {
  return null;
}
