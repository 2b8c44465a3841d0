/*
 * Renders the labelled text field inside a Paper provider carrying the app's light theme, then
 * queries it as assistive technology would. One helper fills in the label, so a case names only
 * the props it is about. The cases cover props reaching the field, where the label is written, and
 * the start icon staying hidden from accessibility.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../theme/appTheme';
import { AppTextInput, type AppTextInputProps } from './AppTextInput';

function show(props: Partial<AppTextInputProps>) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AppTextInput label="Card Number" {...props} />
    </PaperProvider>,
  );
}

describe('AppTextInput', () => {
  it.each<[string, AppTextInputProps['look']]>([
    ['the default look', undefined],
    ['the caption look', 'caption'],
    ['the floating look', 'floating'],
  ])('%s: named by its label, passing the caller’s props to the field', (_, look) => {
    show({ look, value: '4111', autoComplete: 'off', secureTextEntry: true, keyboardType: 'number-pad' });
    expect(screen.getByLabelText('Card Number').props).toMatchObject({
      value: '4111',
      autoComplete: 'off',
      secureTextEntry: true,
      keyboardType: 'number-pad',
    });
  });

  it('the caption look writes its label once, above the field and not again inside it', () => {
    // With no `look` given the caption branch runs: the label is a Text, and the field gets it
    // only as an accessibility label, which a text query does not count.
    show({});
    expect(screen.getAllByText('Card Number')).toHaveLength(1);
  });

  it.each<[AppTextInputProps['look'], string | undefined, number]>([
    ['caption', 'email-outline', 1],
    ['caption', undefined, 0],
    ['floating', 'at', 1],
    ['floating', undefined, 0],
  ])('look %s with icon %s: %i start icon(s)', (look, icon, count) => {
    show({ icon, look });
    expect(screen.queryAllByTestId('left-icon-adornment', { includeHiddenElements: true })).toHaveLength(count);
    // It only decorates the field: no stop for the keyboard or a screen reader.
    expect(screen.queryAllByTestId('left-icon-adornment')).toHaveLength(0);
  });
});
