import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { config } from '../../config/colors';
import { nav } from '../../router/navigation';
import { renderPage } from '../../test/render';
import { sp } from '../../util/scale';
import { PDFViewer } from './pdf_viewer';

const open = () =>
  renderPage(
    <PDFViewer
      args={{ url: 'https://files.example.com/a.pdf', title: '学期报告' }}
      routeKey="pdf-1"
      routeName="PDFViewer"
    />,
  );

describe('the PDF page', () => {
  it('shows the PDF of its address under its title, drawn bold', () => {
    open();
    expect(screen.getByLabelText('https://files.example.com/a.pdf')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('学期报告').props.style)).toMatchObject({
      fontSize: sp(17),
      fontWeight: '700',
      lineHeight: sp(17) * 1.172,
      color: config.dark_88,
    });
  });

  it('closes on the back arrow', () => {
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    try {
      open();
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(back).toHaveBeenCalledWith();
    } finally {
      back.mockRestore();
    }
  });
});
