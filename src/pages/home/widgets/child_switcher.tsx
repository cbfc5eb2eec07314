import { commonDialog } from '../../../widgets/common_dialog';
import type { ChildSwitcherPresenter } from '../home2_controller';
import { ChildrenInfoWidget } from './children_info_widget';

/** The child-switch dialog, one card per child; a card that switched closes it. */
export const childSwitcher: ChildSwitcherPresenter = {
  showChildSwitcher: (children, pick) =>
    void commonDialog((close) =>
      children.map((child) => (
        <ChildrenInfoWidget
          key={child.studentId ?? child.studentName}
          child={child}
          onTap={async () => {
            if (await pick(child)) close();
          }}
        />
      )),
    ),
};
