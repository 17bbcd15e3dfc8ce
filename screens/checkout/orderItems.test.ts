/*
 * Drives the return selection through short sequences of taps and checks all that follows from it:
 * the quantities kept, the request body and the new total. Each case starts from freshly presented
 * rows, and `run` feeds the state returned by one step into the next, as the functions return a
 * new state instead of changing the old one.
 */
import type { Order } from '../../services/records';
import {
  keepQuantity,
  OrderProductsPresenter,
  returnRequest,
  toggleLine,
  totalAfterReturn,
  type ItemsState,
} from './orderItems';

const order = {
  id: 9007,
  gross_price: '9000.0',
  total_tax_amount: '1000.0',
  order_products: [
    {
      id: 12,
      unit_price: '500.0',
      quantity: 3,
      total_price: '1500.0',
      status: null,
      product: { title: 'Bread', images: [] },
    },
    {
      id: 7,
      unit_price: '1250.0',
      quantity: 2,
      total_price: '2500.0',
      status: null,
      product: { title: 'Milk', images: [] },
    },
  ],
} as unknown as Order;

const start = (): ItemsState => ({
  items: new OrderProductsPresenter(order).present().items,
  selected: {},
});
/**
 * Pairs each line's id with the quantity the customer keeps, not the quantity to return.
 */
const kept = (s: ItemsState) => s.items.map((r) => [r.id, r.item.cartQuantity]);

type Step = ['keep', number, number] | ['toggle', number];
/**
 * 'keep' carries a line id and the quantity to keep; 'toggle' carries the id alone.
 */
const run = (steps: Step[]) =>
  steps.reduce(
    (s, step) => (step[0] === 'keep' ? keepQuantity(s, step[1], step[2]) : toggleLine(s, step[1])),
    start(),
  );

describe('the return selection', () => {
  it('presents each line with its product title and the quantity kept', () => {
    expect(start().items).toEqual([
      {
        id: 12,
        item: {
          id: 12,
          unit_price: '500.0',
          quantity: 3,
          total_price: '1500.0',
          status: null,
          title: 'Bread',
          images: [],
          cartQuantity: 3,
        },
      },
      { id: 7, item: expect.objectContaining({ id: 7, title: 'Milk', cartQuantity: 2 }) },
    ]);
    // Without an order the presenter still gives an `items` array, so callers can map over it
    // before the order has arrived.
    expect(new OrderProductsPresenter(undefined).present()).toEqual({ items: [] });
  });

  it.each<[string, Step[], [number, number][], [string, number][], number]>([
    [
      'one unit less of a line of 3 selects it with 1 to return',
      [['keep', 12, 2]],
      [
        [12, 2],
        [7, 2],
      ],
      [['12', 1]],
      9500,
    ],
    [
      'ticking a line returns all of it',
      [
        ['keep', 12, 2],
        ['toggle', 7],
      ],
      [
        [12, 2],
        [7, 0],
      ],
      [
        ['7', 2],
        ['12', 1],
      ],
      7000,
    ],
    [
      'unticking brings the full quantity back and drops the line',
      [
        ['toggle', 7],
        ['toggle', 7],
      ],
      [
        [12, 3],
        [7, 2],
      ],
      [],
      10000,
    ],
    [
      'a ticked line raised back to its full quantity stays with nothing to return',
      [
        ['keep', 12, 2],
        ['keep', 12, 3],
      ],
      [
        [12, 3],
        [7, 2],
      ],
      [['12', 0]],
      10000,
    ],
    [
      'a negative quantity changes nothing',
      [['keep', 12, -1]],
      [
        [12, 3],
        [7, 2],
      ],
      [],
      10000,
    ],
    [
      'more than was ordered changes nothing',
      [
        ['toggle', 7],
        ['keep', 7, 3],
      ],
      [
        [12, 3],
        [7, 0],
      ],
      [['7', 2]],
      7500,
    ],
    [
      'keeping everything of an unticked line selects nothing',
      [['keep', 12, 3]],
      [
        [12, 3],
        [7, 2],
      ],
      [],
      10000,
    ],
  ])('%s', (_case, steps, keptAfter, entries, total) => {
    const state = run(steps);
    expect(kept(state)).toEqual(keptAfter);
    const body = returnRequest(9007, state.selected, 'ZENTRI-RETURN-9007');
    // A line raised back to its full quantity is still selected, so it is sent with quantity 0
    // rather than left out.
    expect(body).toEqual({
      id: 9007,
      products: entries.map(([id, quantity]) => ({ id, quantity })),
      confirmation_code: 'ZENTRI-RETURN-9007',
    });
    // Key order is part of the request.
    expect(Object.keys(body)).toEqual(['id', 'products', 'confirmation_code']);
    expect(totalAfterReturn(order, state.selected)).toBe(total);
  });
});
