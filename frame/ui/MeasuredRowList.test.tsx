import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { MeasuredRowList } from './MeasuredRowList';

type Card = { id: number; name: string };

const cards = (count: number): Card[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Card ${i + 1}` }));

/** A row with a state of its own: it stays with the record only if the row is keyed by it. */
function OpenableRow({ card }: { card: Card }) {
  const [open, setOpen] = useState(false);
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>{`${card.name}${open ? ' (open)' : ''}`}</Text>
    </Pressable>
  );
}

describe('MeasuredRowList', () => {
  it.each([3, 8])('draws the first %i rows and no more before any has been measured', (batch) => {
    renderWithProviders(
      <MeasuredRowList
        data={cards(40)}
        batch={batch}
        renderItem={({ item }) => <Text>{item.name}</Text>}
      />,
    );
    expect(screen.getByText(`Card ${batch}`)).toBeOnTheScreen();
    expect(screen.queryByText(`Card ${batch + 1}`)).not.toBeOnTheScreen();
  });

  it('keys the rows by the record, so a row keeps its state when the list reorders', () => {
    const renderItem = ({ item }: { item: Card }) => <OpenableRow card={item} />;
    const { rerender } = renderWithProviders(
      <MeasuredRowList data={cards(3)} batch={8} renderItem={renderItem} />,
    );
    fireEvent.press(screen.getByText('Card 1'));
    expect(screen.getByText('Card 1 (open)')).toBeOnTheScreen();
    rerender(<MeasuredRowList data={cards(3).reverse()} batch={8} renderItem={renderItem} />);
    expect(screen.getByText('Card 1 (open)')).toBeOnTheScreen();
    expect(screen.getByText('Card 3')).toBeOnTheScreen();
  });

  it('passes the other settings to the list: its empty state when there are no records', () => {
    renderWithProviders(
      <MeasuredRowList
        data={[]}
        batch={8}
        renderItem={() => null}
        ListEmptyComponent={<Text>No cards yet</Text>}
      />,
    );
    expect(screen.getByText('No cards yet')).toBeOnTheScreen();
  });
});
