import type { StudentModel } from '../../../../modal/student_model';
import { SoundRecord } from '../sound_record/sound_record';

/**
 * A child's narration section under the form; it writes the child's account and narrations in
 * place and says when it did.
 */
export function SoundRecordSlot({ child, onChange }: { child: StudentModel; onChange: () => void }) {
  return <SoundRecord child={child} deps={{ changed: onChange }} />;
}
