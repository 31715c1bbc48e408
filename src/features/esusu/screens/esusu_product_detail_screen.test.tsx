/*
 * Renders the product screen against stubbed HTTP replies and checks what it reads out and where
 * its button leads. The product reply has no member limits, so the members tile must fall back to
 * "1 - ∞". Navigation is replaced by a shared spy, which lets each test check the pushed path.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { EsusuProductDetailScreen } from '@/features/esusu/screens/esusu_product_detail_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * Jest hoists the mock call above the imports and lets its factory refer to outer variables whose
 * names start with "mock", so this prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({
    go: jest.fn(),
    push: mockPush,
    pushPage: jest.fn(),
    pop: jest.fn(),
    canPop: () => true,
  }),
}));

const { mock } = setUpPlatform();

beforeEach(() => {
  // The spy outlives each test; without clearing, a push from an earlier test could satisfy a
  // later assertion.
  mockPush.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mock.onGet('esusu-mgt/esusu-products/13').reply(200, {
    status: true,
    data: { id: 13, name: 'Monthly Rent Circle', contribution_amount: 15000, contribution_periods: 1 },
  });
  mock.onPost('esusu-mgt/esusu-products/contribution/calculator').reply(200, {
    status: true,
    data: {
      schedule: [
        { cycle_number: 1, due_date: '2026-04-01', contribution_amount: 15000 },
        { cycle_number: 2, contribution_amount: 15000 },
      ],
    },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function showProduct(isCreating: boolean) {
  renderApp(<EsusuProductDetailScreen id="13" isCreating={isCreating} />);
}

// Two awaits are needed because the schedule request starts after the product has loaded.
test('plain mode: the figures, the schedule as sent, and the way to the joinable groups', async () => {
  showProduct(false);
  await screen.findByLabelText('Members 1 - ∞');
  screen.getByLabelText('Duration 1 Cycles');
  await screen.findByLabelText('Cycle 1 Apr 01, 2026 ₦15,000.00');
  // A row without a due date says so instead of showing today.
  screen.getByLabelText('Cycle 2 N/A ₦15,000.00');
  expect(screen.queryByText('FORMING NEW GROUP INSTANCE')).toBeNull();
  fireEvent.press(screen.getByLabelText('Join This Rotation'));
  expect(mockPush).toHaveBeenCalledWith('/esusu-available-rotations');
});

test('creating mode starts a group from this product', async () => {
  showProduct(true);
  await screen.findByText('FORMING NEW GROUP INSTANCE');
  fireEvent.press(screen.getByLabelText('Start This Group'));
  expect(mockPush).toHaveBeenCalledWith('/esusu-join/13?isCreating=true');
});
