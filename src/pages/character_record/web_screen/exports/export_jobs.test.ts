import { buildExportJob, safeNamePart, type ExportHandler } from './export_jobs';

const GW = 'https://svc.test/gateway';
const T = 1718000000000;

describe('buildExportJob', () => {
  it.each<[ExportHandler, unknown, string, string, unknown]>([
    [
      'exportGrowthRecord',
      [{ studentId: 's1', studentName: '小明', archiveId: 9 }],
      '/business/archive/exportArchives/app',
      `/小明的成长档案${T}.xlsx`,
      { studentId: 's1', archiveId: '9', studentName: '小明' },
    ],
    [
      'exportGrowthRecord',
      [{ studentId: 's1', studentName: '', archiveId: 'a' }],
      '/business/archive/exportArchives/app',
      `/成长档案${T}.xlsx`,
      { studentId: 's1', archiveId: 'a', studentName: '' },
    ],
    [
      'exportCourses',
      { id: 3 },
      '/meeting/course/deliberate/export/course',
      `/课程审议${T}.docx`,
      { id: '3' },
    ],
    ['exportMeetingContent', { id: '4' }, '/meeting/meeting/app/export', `/会议纪要${T}.docx`, { id: '4' }],
    [
      'exportCharacterRecord',
      { id: 1, studentId: 's2', type: '1', studentName: '小红' },
      '/business/characterization/app/batch/download',
      `/表征记录${T}.zip`,
      { id: '1', studentIds: 's2' },
    ],
    [
      'exportCharacterRecord',
      { id: 1, studentId: 's2', type: '2', studentName: '小红' },
      '/business/characterization/app/batch/download',
      `/小红的表征记录${T}.docx`,
      { id: '1', studentIds: 's2' },
    ],
    [
      'exportChildrenObserve',
      '{"id":5,"studentId":"s3","type":"2"}',
      '/business/child/watch/app/batch/export',
      `/儿童观察${T}.docx`,
      { id: '5', studentIds: 's3' },
    ],
  ])('%s %j', (name, data, path, fileName, query) => {
    expect(buildExportJob(name, data, T, GW)).toEqual({ url: GW + path, fileName, query });
  });

  it.each([
    [
      {
        downloadUrl: 'https://files.test/a',
        fileName: '周报',
        fileExtension: 'xlsx',
        queryParameters: { a: 1 },
      },
      `/周报${T}.xlsx`,
      { a: 1 },
    ],
    [{ downloadUrl: 'https://files.test/a', queryParameters: 'x=1' }, `/导出文件${T}.docx`, undefined],
  ])('exportUniversal %j', (data, fileName, query) => {
    expect(buildExportJob('exportUniversal', data, T, GW)).toEqual({
      url: 'https://files.test/a',
      fileName,
      query,
    });
  });

  it.each<[ExportHandler, unknown]>([
    ['exportCharacterRecord', { id: 1, studentId: 's' }],
    ['exportCharacterRecord', { id: 1, studentId: 's', type: '2', studentName: 7 }],
    ['exportChildrenObserve', 'not json'],
    ['exportUniversal', { fileName: 'x' }],
  ])('%s with %j fails', (name, data) => {
    expect(() => buildExportJob(name, data, T, GW)).toThrow();
  });

  it('asks for nothing with an empty growth-record list', () => {
    expect(buildExportJob('exportGrowthRecord', [], T, GW)).toBeUndefined();
  });

  it.each<[ExportHandler, unknown]>([
    ['exportGrowthRecord', [{ studentName: '../../../etc/小明' }]],
    ['exportCharacterRecord', { type: '2', studentName: '..\\..\\a/b' }],
    ['exportUniversal', { downloadUrl: 'https://f/a', fileName: '../../x', fileExtension: '../sh' }],
  ])('keeps %s file names inside the temporary directory', (name, data) => {
    const job = buildExportJob(name, data, T, GW)!;
    expect(job.fileName.startsWith('/')).toBe(true);
    expect(job.fileName.slice(1)).not.toMatch(/[/\\]|\.\./);
  });
});

it.each([
  ['小明', '小明'],
  ['a/b\\c', 'abc'],
  ['..', ''],
  ['a..b', 'ab'],
  ['x\u0000y', 'xy'],
])('safeNamePart(%j) = %j', (text, expected) => expect(safeNamePart(text)).toBe(expected));
