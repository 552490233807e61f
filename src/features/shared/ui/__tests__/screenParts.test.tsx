/*
 * Renders the shared screen parts and looks at them as a screen reader user would: by role,
 * accessible name and visible text. The button, header and title row cases press what they find
 * and count the calls of a mocked handler. The state view cases mostly repeat over a list of
 * looks, so a look may change its colours or spacing freely as long as its words, labels and roles
 * stay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MaterialCommunityIcons } from '@/core/ui/icons';

import { IconButton } from '../IconButton';
import { ScreenHeader } from '../ScreenHeader';
import { SheetTitleRow } from '../SheetTitleRow';
import { StateView, type StateLook } from '../StateView';

/**
 * `code` stays out: its failure is an icon that carries the message as a label, with no text for
 * `getByText` to find, so it has a case of its own. The array type accepts a partial list, so a
 * new look is tested here only once it is added by hand.
 */
const looks: StateLook[] = ['page', 'sheet', 'notice', 'panel', 'list', 'line', 'dark', 'section'];

describe('icon button', () => {
  it('is a button named by its label alone, the icon unheard', () => {
    const onPress = jest.fn();
    render(
      <IconButton look="outlined" label="Orqaga" onPress={onPress}>
        <MaterialCommunityIcons name="arrow-left" size={22} />
      </IconButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Orqaga' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // nothing else on the screen speaks
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('cannot be written without a label', () => {
    const unnamed = (
      // @ts-expect-error: an icon alone says nothing to a screen reader
      <IconButton look="bare" onPress={() => {}}>
        <MaterialCommunityIcons name="close" size={20} />
      </IconButton>
    );
    // The element is created but not rendered; the proof is the directive above. Should `label`
    // become optional, the type checker reports that directive as unused.
    expect(unnamed).toBeTruthy();
  });
});

describe('screen header and sheet title row', () => {
  it.each(['light', 'dark'] as const)(
    '%s header: the title as the heading, back and trailing',
    (look) => {
      const onBack = jest.fn();
      render(
        <ScreenHeader
          look={look}
          title="Tashriflar"
          backLabel="Orqaga"
          onBack={onBack}
          trailing={<Text>Davr</Text>}
        />,
      );
      expect(screen.getByRole('header', { name: 'Tashriflar' })).toBeTruthy();
      expect(screen.getByText('Davr')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Orqaga' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('sheet title row: the heading and a close button that closes', () => {
    const onClose = jest.fn();
    render(<SheetTitleRow title="Filtr" closeLabel="Yopish" onClose={onClose} />);
    expect(screen.getByRole('header', { name: 'Filtr' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yopish' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('state view', () => {
  it.each(looks)('%s: the failure and the empty list say their line', (look) => {
    // `dark` and `section` define no text style, and `list` has none for the empty state; the
    // message must still be drawn, in the default style.
    const { unmount } = render(<StateView look={look} state="error" message="Xatolik" />);
    expect(screen.getByText('Xatolik')).toBeTruthy();
    unmount();
    render(<StateView look={look} state="empty" message="Hech narsa yo'q" />);
    expect(screen.getByText("Hech narsa yo'q")).toBeTruthy();
  });

  it.each(looks)('%s: loading says no line, and names what it waits for', (look) => {
    render(<StateView look={look} state="loading" label="Tarix" />);
    expect(screen.getByLabelText('Tarix')).toBeTruthy();
    // The pattern matches any text of one character or more, so the label may reach the spinner's
    // accessibility label but not a line on screen.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('code: the failure is a sign that speaks its text, not a line', () => {
    render(<StateView look="code" state="error" message="Tarmoq xatosi" />);
    expect(screen.getByRole('image', { name: 'Tarmoq xatosi' })).toBeTruthy();
    expect(screen.queryByText('Tarmoq xatosi')).toBeNull();
  });

  // One look for each kind of retry button: `page` draws the text button, `sheet` the link, `code`
  // the filled one.
  it.each(['page', 'sheet', 'code'] as const)('%s: the retry button tries again', (look) => {
    const onPress = jest.fn();
    render(
      <StateView
        look={look}
        state="error"
        message="Yuklab bo'lmadi"
        retry={{ label: 'Qayta urinish', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
