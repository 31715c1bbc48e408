import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModernTextField } from '@/shared/widgets/text_field';
import { preloadIcons } from '@/shared/widgets/testing/keys';

beforeAll(preloadIcons);

describe('ModernTextField', () => {
  test('edits reach the handler whole, and a limit shows its counter', () => {
    const onChanged = jest.fn();
    render(<ModernTextField label="Phone" value="0803" maxLength={11} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByLabelText('Phone'), '08031');
    expect(onChanged).toHaveBeenCalledWith('08031');
    expect(screen.getByText('4/11')).toBeTruthy();
  });
});
