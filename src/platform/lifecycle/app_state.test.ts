import { lifecycleStateOf } from './app_state';

it.each([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  ['background', 'paused'],
  ['unknown', undefined],
  ['extension', undefined],
] as const)('the app state "%s" is %s', (status, state) => {
  expect(lifecycleStateOf(status)).toBe(state);
});
