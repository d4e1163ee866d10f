/*
 * Renders the help, about and contact pages against a store filled with sample content, and checks
 * what they show, where they navigate and which addresses they open. Platform services are fakes,
 * so an opened link only lands in fakes.links.opened. Navigation and screen parameters are mocked,
 * while the HTML view is the real one, loaded without the lazy chunk. Fakes and the navigate mock
 * start afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakes, type PlatformFakes } from '../../platform/fakes';
import { profileActions } from '../../store/profileSlice';
import type { CmsContent } from '../../types/profile';
import { navigate } from '../../navigation/navigationService';
import { recordingStore, renderWithStore } from '../../testing/screenKit';
import About from './About';
import ContactUs from './ContactUs';
import Help from './Help';
import HelpSupportDetails from './HelpSupportDetails';

jest.mock('../../navigation/navigationService', () => ({
  ...jest.requireActual('../../navigation/navigationService'),
  navigate: jest.fn(),
}));
// Jest lifts jest.mock calls above the imports and lets a factory refer to an outer variable only
// if its name starts with mock. Reading mockParams inside the arrow function delays the access
// until a screen renders, when the variable is set.
jest.mock('../../navigation/paramList', () => ({
  ...jest.requireActual('../../navigation/paramList'),
  useScreenParams: () => mockParams,
}));
let mockParams: Record<string, unknown> = {};
// Replaces the React.lazy wrapper with the component itself, so rendering does not wait for a
// dynamic import.
jest.mock('./html/LazyHtmlContent', () => ({
  LazyHtmlContent: jest.requireActual('./html/HtmlContent').default,
}));

/**
 * Four paragraphs, so that a cut to one or three lines would matter; the second topic has a
 * different answer and stays out of the LONG matches.
 */
const LONG = 'First paragraph.\n\nSecond paragraph.\n\nThird paragraph.\n\nFourth.';
const content: CmsContent = {
  contact_information: { contact_number: '+91 80 4718 2200', email: 'support@nivaro.in' },
  top_content: { questions: 'How do I start?', answers: LONG },
  help_supports: [
    { questions: 'When am I verified?', answers: LONG },
    { questions: 'How do I get paid?', answers: 'Weekly.' },
  ],
  about_us_content: {
    content:
      '<h2>About Nivaro</h2><ul><li>Verified</li><li>Uniformed</li></ul><script>x()</script>',
  },
};

/**
 * Replaced before each test, so the list of opened addresses starts empty.
 */
let fakes: PlatformFakes;
beforeEach(() => {
  (navigate as jest.Mock).mockClear();
  fakes = installFakes();
});

describe('Help', () => {
  test('cuts the featured answer to three lines and each topic to one, opening each whole', () => {
    renderWithStore(<Help />, recordingStore({ CMSData: content }));
    expect(screen.getByText('Helpul Topics')).toBeTruthy();
    const answers = screen.getAllByText(LONG);
    // The featured answer comes first with three lines, then the first topic with one.
    expect(answers.map((a) => a.props.numberOfLines)).toEqual([3, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'How do I start?' }));
    fireEvent.press(screen.getByRole('button', { name: 'How do I get paid?' }));
    // The whole answer travels in the route parameters, not the shortened view of it.
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['HelpSupportDetails', { questions: 'How do I start?', answers: LONG }],
      ['HelpSupportDetails', { questions: 'How do I get paid?', answers: 'Weekly.' }],
    ]);
  });

  test('calls and mails support; without content nothing crashes and nothing opens', async () => {
    renderWithStore(<Help />, recordingStore({ CMSData: content }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Us' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Email Us' })));
    // The stored phone number has spaces; the dialler address must have none.
    expect(fakes.links.opened).toEqual(['tel:+918047182200', 'mailto:support@nivaro.in']);
    screen.unmount();

    // Content with null topics and no contact information at all: the page must still draw its
    // heading.
    renderWithStore(<Help />, recordingStore({ CMSData: { help_supports: null } as CmsContent }));
    expect(screen.getByText('Helpul Topics')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Us' })));
    // The fakes are the same as before the second render, so a count still at two proves the last
    // press opened nothing.
    expect(fakes.links.opened).toHaveLength(2);
  });

  test('the details page shows the answer whole', () => {
    // Must be set before the render, as the mocked useScreenParams returns whatever the variable
    // holds when it is called.
    mockParams = { questions: 'Q?', answers: LONG };
    renderWithStore(<HelpSupportDetails />, recordingStore());
    expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  });
});

test('About draws the content with its list, and never the script', async () => {
  renderWithStore(<About />, recordingStore({ CMSData: content }));
  expect(await screen.findByText('About Nivaro')).toBeTruthy();
  // The list breaks are newlines in the drawn text; the query collapses whitespace before
  // matching, hence single spaces here.
  expect(screen.getByText(/About Nivaro • Verified • Uniformed/)).toBeTruthy();
  expect(screen.queryByText(/x\(\)/)).toBeNull();
});

test('About links open through the link policy; a script link opens nothing', async () => {
  const html =
    '<p>Read <a href="https://nivaro.in/terms">the terms</a> or <a href="javascript:x()">this</a></p>';
  renderWithStore(
    <About />,
    recordingStore({ CMSData: { ...content, about_us_content: { content: html } } }),
  );
  await act(async () => fireEvent.press(await screen.findByRole('link', { name: 'the terms' })));
  // The script link is still drawn and pressable, because htmlToRuns keeps its href as written;
  // the refusal comes only when it is opened.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'this' })));
  expect(fakes.links.opened).toEqual(['https://nivaro.in/terms']);
});

test('ContactUs loads the content itself, then shows and opens the support contact', async () => {
  // Starts without CMSData, so the page has to ask for it.
  const store = recordingStore({ token: null });
  renderWithStore(<ContactUs />, store);
  expect(store.sent(profileActions.CMSRequest.type)).toHaveLength(1);
  expect(screen.queryByText('support@nivaro.in')).toBeNull();
  // The test plays the service's answer by dispatching the success action itself; act lets the
  // page redraw before the next query.
  act(() => {
    store.dispatch(profileActions.CMSSuccess(content));
  });
  await act(async () =>
    fireEvent.press(screen.getByRole('link', { name: 'Email support@nivaro.in' })),
  );
  expect(fakes.links.opened).toEqual(['mailto:support@nivaro.in']);
});
