import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import AccessibleDropDown from './AccessibleDropDown';

const ORDERS = [
  { label: 'Ticket # (ascending)', value: 'ticket', testID: 'sort.ticket' },
  { label: 'Last name (a-z)', value: 'name', testID: 'sort.name' },
];

function SortPicker({ onPick }: { onPick(value: string): void }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<string | null>('ticket');
  return (
    <AccessibleDropDown<string>
      testID="sort"
      label="Sort by"
      listMode="SCROLLVIEW"
      dropDownDirection="BOTTOM"
      open={open}
      setOpen={setOpen}
      value={value}
      setValue={setValue}
      onSelectItem={(item) => onPick(String(item.value))}
      items={ORDERS}
    />
  );
}

describe('AccessibleDropDown', () => {
  it('is a button named by its label and value that says whether its list is open', async () => {
    const onPick = jest.fn();
    await render(<SortPicker onPick={onPick} />);
    const field = screen.getByRole('button', { name: 'Sort by, Ticket # (ascending)' });
    expect(field).toBeCollapsed();
    await act(() => fireEvent.press(field));
    expect(field).toBeExpanded();
    // Phones have no option role: an option is a button that says whether it is selected.
    const option = (name: string) => {
      // The field, showing the value, may answer to its text too: an option is another button.
      const options = screen.getAllByRole('button', { name }).filter((button) => button !== field);
      expect(options).toHaveLength(1);
      return options[0];
    };
    expect(option('Ticket # (ascending)')).toBeSelected();
    expect(option('Last name (a-z)')).not.toBeSelected();

    await act(() => fireEvent.press(option('Last name (a-z)')));
    expect(onPick).toHaveBeenCalledWith('name');
    const picked = screen.getByRole('button', { name: 'Sort by, Last name (a-z)' });
    expect(picked).toBeCollapsed();
    expect(screen.queryByRole('button', { name: 'Ticket # (ascending)' })).toBeNull();
  });
});
