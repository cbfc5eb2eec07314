/*
 * Tests how an FFmpeg command text is split into arguments and how its input and output files are
 * found in them. One test runs a real slideshow command from the command builder through both
 * steps, so a change in the builder's quoting or order shows up here.
 */
import { ffmpegCommand, normaliseComposition } from '../../util/img2video/ffmpeg_command';
import { commandFiles, splitArguments } from './arguments';

describe('splitArguments', () => {
  // Quotes group text without ending a word, so `a"b c"d` is one argument, and an empty pair still
  // counts as one.
  it.each([
    ['plain words', '-i a.jpeg -r 30 out.mp4', ['-i', 'a.jpeg', '-r', '30', 'out.mp4']],
    ['runs of spaces and edges', '  -i   a.jpeg  ', ['-i', 'a.jpeg']],
    [
      'a quoted graph',
      '-filter_complex "[0:v]scale=2:2[v0];[v0]concat=n=1[outv]"',
      ['-filter_complex', '[0:v]scale=2:2[v0];[v0]concat=n=1[outv]'],
    ],
    ['spaces inside quotes', '-metadata "title=a b"', ['-metadata', 'title=a b']],
    ['quotes inside a word', 'a"b c"d', ['ab cd']],
    ['single quotes', "-vf 'fade=t=in:st=0'", ['-vf', 'fade=t=in:st=0']],
    ['the other quote inside', `"it's" '"x"'`, ["it's", '"x"']],
    ['an empty quoted argument', '-metadata "" out', ['-metadata', '', 'out']],
    ['nothing', '   ', []],
  ])('%s', (_, command, args) => {
    expect(splitArguments(command)).toEqual(args);
  });

  it('refuses a quote that is never closed', () => {
    expect(() => splitArguments('-vf "scale=2:2')).toThrow('unclosed');
  });

  it('gives the slideshow command its inputs, graph, map and output', () => {
    const composition = normaliseComposition({ quality: 'l' });
    const args = splitArguments(ffmpegCommand(composition, 2, '/t/f', '/t/out.mp4'));
    // Each image takes six arguments, so these ten cover the whole first input and the start of
    // the second.
    expect(args.slice(0, 10)).toEqual([
      '-loop',
      '1',
      '-t',
      '3',
      '-i',
      '/t/f/img_0.jpeg',
      '-loop',
      '1',
      '-t',
      '3',
    ]);
    // Found by its flag, since its index shifts with the number of images.
    const graph = args[args.indexOf('-filter_complex') + 1]!;
    expect(graph).toMatch(/^\[0:v\]scale=1080:1920:.*\[v0\]\[v1\]concat=n=2:v=1:a=0,format=yuv420p\[outv\]$/);
    expect(args[args.indexOf('-map') + 1]).toBe('[outv]');
    expect(commandFiles(args)).toEqual({
      inputs: ['/t/f/img_0.jpeg', '/t/f/img_1.jpeg'],
      output: '/t/out.mp4',
    });
  });
});

describe('commandFiles', () => {
  // A lone `-i` has no file after it, so it is no input, yet as the last argument it is still
  // returned as the output.
  it.each([
    ['no arguments', [], { inputs: [], output: undefined }],
    ['a trailing -i without a file', ['-i'], { inputs: [], output: '-i' }],
    ['several inputs', ['-i', 'a', '-i', 'b', 'o'], { inputs: ['a', 'b'], output: 'o' }],
  ])('%s', (_, args, files) => {
    expect(commandFiles(args)).toEqual(files);
  });
});
