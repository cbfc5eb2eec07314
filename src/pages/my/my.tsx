import { NotBuiltTab } from '../../widgets/not_built_page';

/** The my tab. */
export function My() {
  return <NotBuiltTab title="我的" />;
}
