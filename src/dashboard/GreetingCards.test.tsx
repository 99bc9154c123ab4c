/*
 * Renders the cards against a stubbed service and a fresh store, then follows them from the reply
 * to the dismissals written back to the store. The second test runs the other way: it starts with
 * a dismissal already stored and expects no card.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { GreetingCards } from './GreetingCards';

afterEach(() => vi.unstubAllGlobals());

/**
 * Kept as text because the stored dismissals hold the year as text.
 */
const year = String(new Date().getFullYear());

describe('the greeting cards', () => {
  it("shows the employer's picture, and the built-in anniversary text, until each is closed", async () => {
    const store = freshStore({ ...SIGNED_IN });
    stubFetch(() => ({
      body: envelope([
        {
          IsBirthday: '23/12/1990',
          BirthdayCard: 'Cards/Birthday Card.png',
          IsJobAnniversary: `23/12/${Number(year) - 1}`,
          JobAnniversayCard: '',
        },
      ]),
    }));
    render(<GreetingCards />);
    const picture = await screen.findByAltText('Happy Birthday');
    // The address is the stored base address followed by the reply's relative path, with the blank
    // written as %20.
    expect(picture.getAttribute('src')).toBe('http://hr.test/svc/Cards/Birthday%20Card.png');
    // Last year's date gives one year of service, hence "1st". The two paragraphs have no blank
    // between them in textContent.
    expect(screen.getByRole('dialog', { name: 'Work anniversary greeting' }).textContent).toContain(
      'Happy 1st Work Anniversary! :)Congratulations Ann Employee!',
    );

    // A picture that cannot be loaded leaves the card with its close mark.
    fireEvent.error(picture);
    await waitFor(() => expect(screen.queryByAltText('Happy Birthday')).toBeNull());
    expect(screen.getByRole('button', { name: 'Close birthday card' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close birthday card' }));
    // The layer stays while the anniversary card is still open and goes only with the last card.
    expect(document.querySelector('.greeting-layer')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close anniversary card' }));
    expect(document.querySelector('.greeting-layer')).toBeNull();
    // The id is the signed-in user's uid from the store, so a dismissal is kept per user.
    expect(JSON.parse(store.getItem('_birthday')!)).toEqual([
      { _BDate: '23/12/1990', viewDate: year, id: '21' },
    ]);
    expect(JSON.parse(store.getItem('_jobAnniversary')!)).toEqual([
      { _JADate: `23/12/${Number(year) - 1}`, viewDate: year, id: '21' },
    ]);
  });

  it('shows nothing for an empty list or a card closed this year', async () => {
    for (const [list, keys] of [
      [[], {}],
      [
        [
          {
            IsBirthday: '23/12/1990',
            BirthdayCard: '',
            IsJobAnniversary: '',
            JobAnniversayCard: '',
          },
        ],
        { _birthday: JSON.stringify([{ _BDate: '23/12/1990', viewDate: year, id: '21' }]) },
      ],
    ] as const) {
      freshStore({ ...SIGNED_IN, ...keys });
      const posted = stubFetch(() => ({ body: envelope(list) }));
      const { unmount } = render(<GreetingCards />);
      await waitFor(() => expect(posted).toHaveLength(1));
      // The request being posted does not mean its reply has been rendered; without this pause the
      // check below could pass too early.
      await new Promise((r) => setTimeout(r, 10));
      expect(document.querySelector('.greeting-layer')).toBeNull();
      // Both rounds share one document, so the first rendering must go before the second is
      // checked.
      unmount();
    }
  });
});
