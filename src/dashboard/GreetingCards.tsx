/*
 * Asks once for the greeting record, reduces it to the cards still due this year, and lays those
 * over the home screen. The request's data is the only state that decides what is shown: closing a
 * card first stores the dismissal, then drops the card from that data. The same year text serves
 * the check for earlier dismissals, the new dismissal and the count of years served, so the three
 * agree.
 */
import { useState } from 'preact/hooks';
import type { GreetingRecord } from '../../contract';
import { todayTexts } from '../core/dates';
import { greeting } from './api';
import { getBaseUrl, getStoreItem_String } from '../core/session';
import {
  isCardSeen,
  ordinal_suffix_of,
  pictureAddress,
  rememberClosed,
  yearsOfService,
  type CardKind,
} from './greetings';
import { useRequest } from '../shell/useRequest';

interface Card {
  /** The date text kept with the dismissal. */
  date: string;
  /**
   * Path from the reply, relative to the service's base address; empty selects the built-in
   * balloons or anniversary text.
   */
  picture: string;
}

/**
 * A missing key means that card is not due or has been closed.
 */
type Cards = Partial<Record<CardKind, Card>>;

/** The cards of a reply that the user has not closed this year. */
function cardsToShow(record: GreetingRecord | undefined, year: string): Cards {
  const cards: Cards = {};
  if (!record) return cards;
  // An empty date text means there is no such occasion, so no card is made even if a picture was
  // sent.
  if (record.IsBirthday && !isCardSeen('bdcard', year))
    cards.bdcard = { date: record.IsBirthday, picture: record.BirthdayCard };
  if (record.IsJobAnniversary && !isCardSeen('jobcard', year)) {
    cards.jobcard = { date: record.IsJobAnniversary, picture: record.JobAnniversayCard };
  }
  return cards;
}

/**
 * Each letter takes one of five balloon classes by its position, so in BIRTHDAY the letters B to H
 * get 0 to 4 and D starts again at 0. The letters are hidden from screen readers, which read the
 * label of the whole group instead.
 */
const BALLOON_LINES = ['HAPPY', 'BIRTHDAY'];

/**
 * The birthday and work-anniversary cards laid over the home screen's content, each until the
 * user closes it; a closed card stays away on this device for the rest of the year.
 */
export function GreetingCards() {
  // The year begins at the seventh character, as "2026" does in "05/03/2026". It is taken once per
  // mount and so stays the same while the cards are open, even past New Year.
  const [year] = useState(() => todayTexts().sysdate.slice(6));
  const shown = useRequest(() => greeting().then((record) => cardsToShow(record, year)), [year]);

  const closeBirthdayCard = (date: string, kind: string) => {
    const which: CardKind = kind === 'bdcard' ? 'bdcard' : 'jobcard';
    rememberClosed(which, date, year);
    // Works on a copy, so the object already rendered is not changed in place; the other card, if
    // there is one, stays.
    shown.setData((cards = {}) => {
      const rest = { ...cards };
      delete rest[which];
      return rest;
    });
  };

  const { bdcard, jobcard } = shown.data ?? {};
  // Covers the time before the reply, a reply without cards, and the moment the last card is
  // closed.
  if (!bdcard && !jobcard) return null;
  const base = getBaseUrl() ?? '';
  // Both buttons show the same mark, so the label is what tells them apart for a screen reader.
  const close = (kind: CardKind, card: Card, label: string) => (
    <button
      type="button"
      class="card-close"
      aria-label={label}
      onClick={() => closeBirthdayCard(card.date, kind)}
    >
      ×
    </button>
  );
  return (
    <div class="greeting-layer">
      {bdcard && (
        <div
          class={bdcard.picture ? 'greeting-card' : 'greeting-card wide'}
          role="dialog"
          aria-label="Birthday greeting"
        >
          {close('bdcard', bdcard, 'Close birthday card')}
          {bdcard.picture ? (
            <Picture src={pictureAddress(base, bdcard.picture)} alt="Happy Birthday" />
          ) : (
            <div class="balloons" role="img" aria-label="Happy Birthday">
              {BALLOON_LINES.map((line) => (
                <div class="balloon-line">
                  {[...line].map((letter, i) => (
                    <span class={`balloon balloon-${i % 5}`} aria-hidden="true">
                      {letter}
                    </span>
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
      {jobcard && (
        <div
          class={jobcard.picture ? 'greeting-card' : 'greeting-card wide'}
          role="dialog"
          aria-label="Work anniversary greeting"
        >
          {close('jobcard', jobcard, 'Close anniversary card')}
          {jobcard.picture ? (
            <Picture src={pictureAddress(base, jobcard.picture)} alt="Happy Work Anniversary" />
          ) : (
            <AnniversaryText years={yearsOfService(jobcard.date, Number(year))} />
          )}
        </div>
      )}
    </div>
  );
}

/** The employer's picture; one that cannot be loaded leaves the card empty but for its close mark. */
function Picture({ src, alt }: { src: string; alt: string }) {
  // Once set it stays set while the picture is mounted, so a failed image is not tried again on
  // later renders.
  const [broken, setBroken] = useState(false);
  return broken ? null : (
    <img class="greeting-picture" src={src} alt={alt} onError={() => setBroken(true)} />
  );
}

function AnniversaryText({ years }: { years: number }) {
  return (
    <div class="anniversary">
      <p class="anniversary-line">
        Happy {years}
        <sup>{ordinal_suffix_of(years)}</sup> Work Anniversary! :)
      </p>
      <p class="anniversary-congrats">Congratulations {getStoreItem_String('ename')}!</p>
    </div>
  );
}
