import { useEffect } from 'react';
import { Global } from '../../global';
import { NotBuiltTab } from '../../widgets/not_built_page';

/** The home tab. */
export function Home2() {
  useEffect(() => Global.initBugly(), []);
  return <NotBuiltTab title="首页" />;
}
