import type { StudentModel } from '../../../../modal/student_model';
import { SoundRecord } from '../sound_record/sound_record';

/** A child's narration section under the form; it writes the child's account and narrations in place. */
export function SoundRecordSlot({ child }: { child: StudentModel }) {
  return <SoundRecord child={child} />;
}
