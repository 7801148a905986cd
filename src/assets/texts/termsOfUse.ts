// The app's Terms of Use and its Data Protection consent statement.
import { list, note, p, type Block, type Section } from './content';

/**
 * Put into the texts below through template literals, so a paragraph that names the organisation
 * needs backticks; in single quotes the placeholder itself would be shown. The consent statement
 * adds "Pte Ltd" after it and then defines the short forms "TL" and "TL Persons" as literal text.
 * Those short forms do not follow this constant: a new name here leaves them as they are, and they
 * must be changed by hand in each block that uses them. The About Us text also spells the name out
 * by itself.
 */
const TL = 'Talbo Organisation';

/**
 * Sections and their blocks stand in reading order, and some wording leans on that order: "the
 * licence above" under Intellectual property points back to Scope of Licence. A paragraph that
 * ends in a colon introduces the list right after it, so the two must stay neighbours. List items
 * carry no typed markers, as the style gives them: the five items of the first Indemnity list
 * count 1 to 5, the next list has bullets. In "You must not:" the bold words are a run of their
 * own, so the space before them belongs to the run "You ".
 */
export const TERMS_OF_USE: readonly Section[] = [
  {
    heading: 'General Disclaimer',
    blocks: [
      p(`This app is provided by ${TL}, an authorised representative of Ostrel Singapore ("we", "us"). By downloading, opening or using the app you agree to be bound by these Terms of Use. If you do not agree, please do not use the app.`),
      p('The information in the app is given for general information only. It does not take into account your particular needs or circumstances and is not an offer or advice to buy any insurance or financial product.'),
    ],
  },
  {
    heading: 'Scope of Licence',
    blocks: [
      p(`${TL} grants you a personal, non-exclusive and non-transferable licence to use the app on a device that you own or control, for your own family's use and in line with these Terms of Use.`),
      p('You ', { bold: 'must not' }, ':'),
      list(
        'lower-alpha',
        'copy, modify, adapt or translate the app or any part of it, except as the law allows;',
        'sell, rent, lend, sub-license or otherwise make the app available to any other person;',
        'reverse engineer, decompile or try to obtain the source code of the app;',
        'use the app for any unlawful purpose, or in any way that may damage, disable or impair the app or the services behind it.',
      ),
    ],
  },
  {
    heading: 'Changes to this Terms of Use',
    blocks: [
      p('We may change these Terms of Use from time to time. The version shown in the app is the one in force. By continuing to use the app after a change, you accept the changed terms.'),
    ],
  },
  {
    heading: 'Access to the App',
    blocks: [
      p('We try to keep the app available at all times, but we do not promise that it will be. We may suspend, withdraw or restrict the app, or any part of it, for business or operational reasons, without notice.'),
      p('You are responsible for the device, the network connection and the settings you need to use the app, and for keeping your password safe.'),
    ],
  },
  {
    heading: 'Privacy & Personal Information',
    blocks: [
      p('We collect and use the personal data you give us in the app, such as your name, contact details, date of birth and your children\'s profiles, to run your account, book classes and send the enquiries you ask for. The Data Protection statement of this app explains the consent you give.'),
    ],
  },
  {
    heading: 'Intellectual property',
    blocks: [
      p(`The app and everything in it, including its text, pictures, logos and software, belong to ${TL} or its licensors. Nothing in these Terms of Use gives you any right in them other than the licence above.`),
    ],
  },
  {
    heading: 'Relying on Information',
    blocks: [
      p('Class schedules, offers and other content are provided by us and by our partners. We take care that they are correct, but they may change without notice. Please check the details with the provider before you rely on them.'),
    ],
  },
  {
    heading: 'Variations to the App',
    blocks: [
      p('We may update the app, change its features or stop offering some of them. Some updates may be needed to keep using the app; you may be asked to install the latest version from your platform\'s store.'),
    ],
  },
  {
    heading: 'Termination',
    blocks: [
      p('We may end or suspend your use of the app at once if you break these Terms of Use. When your use ends, you must stop using the app and remove it from your devices.'),
    ],
  },
  {
    heading: 'No Warranty',
    blocks: [
      p('The app is provided "as is" and "as available". As far as the law allows, we give no warranty that the app will be free of errors, viruses or interruptions, or that it will meet your needs.'),
    ],
  },
  {
    heading: 'Hyperlinks',
    blocks: [
      p('The app may link to websites and services run by others. We have no control over them and are not responsible for their content, their availability or the way they handle your data.'),
    ],
  },
  {
    heading: 'Fees',
    blocks: [
      p('The app is free to download. Your network operator may charge you for the data the app uses. Classes and offers may carry their own charges, which are shown before you book.'),
    ],
  },
  {
    heading: 'Indemnity',
    blocks: [
      p('As far as the law allows, we are not liable for any loss or damage that arises from or in connection with:'),
      list(
        'decimal',
        'your use of, or inability to use, the app;',
        'any delay, interruption or failure of the app or of the services behind it;',
        'any content provided by our partners or by other users;',
        'any unauthorised access to your device or your account;',
        'any act or omission of a third party, including class providers and network operators.',
      ),
      p('This includes, without limitation, loss or damage caused by:'),
      list(
        'disc',
        'viruses or other harmful code;',
        'the loss or corruption of data;',
        'a failure of equipment, software or communication lines;',
        'events outside our reasonable control.',
      ),
      p(`You agree to indemnify ${TL} against any claim, loss or cost that arises from your breach of these Terms of Use or your misuse of the app.`),
    ],
  },
  {
    heading: 'Telecommunications Network Operator',
    blocks: [
      p('Your network operator has its own terms, which also apply to your use of the app. We are not responsible for the services of any network operator.'),
    ],
  },
  {
    heading: 'Governing Law',
    blocks: [
      p('These Terms of Use are governed by the laws of Singapore. You agree to submit to the exclusive jurisdiction of the courts of Singapore.'),
    ],
  },
];

/**
 * Bare blocks without a heading, unlike the sections above. The outer list is written as an
 * object, the same shape that list() returns; its third item holds a nested list in "sub", so the
 * modes read a, b, then c with (i) and (ii) beneath it. The asterisks are part of the item texts
 * and the note after the list is their key: items b and c carry them, postal mail does not. Adding
 * or dropping a mode means checking its asterisk against that note. The first paragraph defines
 * "TL Persons", which the later blocks rely on, so it has to stay first.
 */
export const DATA_PROTECTION: readonly Block[] = [
  p(
    `I consent to ${TL} Pte Ltd ("TL"), its associated persons, and their respective service providers and representatives (together, "TL Persons") ` +
      'collecting, using, disclosing and processing my personal data for research, and for the marketing of products and services of TL Persons and of their business partners, by the following modes:',
  ),
  {
    kind: 'list',
    style: 'lower-alpha',
    items: [
      { text: ['postal mail to my address;'] },
      { text: ['electronic transmission to my e-mail address(es)* and my social media accounts*;'] },
      {
        text: ['my telephone number(s)*, by:'],
        sub: list('lower-roman', 'phone or voice call; and', 'SMS or MMS.'),
      },
    ],
  },
  note('* The modes marked with an asterisk apply to the addresses, accounts and numbers that I have given to TL Persons now or at any time in future.'),
  p('I also consent to TL Persons disclosing my personal data to independent third parties that they appoint, for the purposes above, and I understand that I may withdraw this consent at any time by writing to TL.'),
];
