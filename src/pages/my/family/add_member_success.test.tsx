import { fireEvent, screen } from '@testing-library/react-native';
import { renderPage } from '../../../test/render';
import { AddMemberSuccess } from './add_member_success';

describe('the success page', () => {
  it('shows the new member with the child, and its back icon returns to the my page', () => {
    const backToMy = jest.fn();
    renderPage(
      <AddMemberSuccess
        args={{ member: '爷爷', phone: '13700137000', contactName: '王芳' }}
        routeKey="k"
        routeName="/add_members_success"
        childName="欧阳诗涵"
        backToMy={backToMy}
      />,
    );
    expect(screen.getByText('添加成功')).toBeTruthy();
    for (const text of ['姓名', '王芳', '孩子', '欧阳诗涵', '关系', '爷爷', '手机号', '13700137000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(backToMy).toHaveBeenCalledTimes(1);
  });
});
