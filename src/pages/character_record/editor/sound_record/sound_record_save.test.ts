import { StudentModel } from '../../../../modal/student_model';
import { editorDeps, photo } from '../editor_page_fixtures';
import { NewAddCharacterController } from '../new_add_character_controller';
import { SoundRecordController } from './sound_record_controller';
import { sectionDeps } from './sound_record_fixtures';

const bodyOf = (data: unknown) => JSON.parse(String(data)) as { filePath: unknown };

describe('a narration in the saved record', () => {
  it('goes out as the child\'s "recordingFiles", with the text record', async () => {
    const e = editorDeps();
    const page = new NewAddCharacterController(
      { studentModel: new StudentModel({ studentId: 'S1', studentName: '小明', classId: 'C1' }) },
      e.deps,
    );
    e.picker.album = [photo('p')];
    await page.getImage();
    page.setWorkName('小猫');
    const t = sectionDeps();
    const section = new SoundRecordController(page.children[0]!, t.deps);
    section.setText('画了一只猫');
    await section.addRecording();
    await section.stopRecord();
    await page.saveCharacter('0');
    expect(bodyOf(e.posts()[0]?.data).filePath).toEqual([
      {
        studentId: 'S1',
        textRecords: '画了一只猫',
        recordingFiles: [{ fileId: 'F9', fileOutPath: 'https://oss/new.wav' }],
      },
    ]);
    section.dispose();
  });
});
