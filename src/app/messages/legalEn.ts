/*
 * Builds the English privacy policy and terms of service as nested objects of finished strings,
 * with the company's name, phone, address and e-mails filled in from the argument. Longer passages
 * go through the mark-up helpers, so paragraphs, bullets, bold terms and numbered lines end up as
 * characters inside one string per section. Both builders are pure: they share no state, and the
 * order in which they are called does not matter. Their return types also define the shape that
 * the catalogue demands of the Ukrainian documents, so a change of structure here reaches beyond
 * the English texts.
 */
import type { LegalDetails } from '@/app/buildSettings'
import { bullets, contactContent, numbered, paragraphs, term, withList } from './markup'

/**
 * Takes four values from the argument: the company name for the intro, and the privacy e-mail,
 * phone and address line for the contact section. The helpers nest from the inside out:
 * term('Camera', 'not used') gives "**Camera**: not used", bullets puts "• " in front of it, and
 * paragraphs sets a blank line between that list and its neighbours. The lead passed to term must
 * therefore come without a colon or asterisks, and a bullet's text without its dot, or the mark
 * would appear twice.
 */
export function englishPrivacy(legal: LegalDetails) {
  // In the arguments of paragraphs a comma starts a new paragraph, while a plus sign continues the
  // same one, so a piece before a plus needs its trailing space or two words run together. The
  // first section passes three separate bullets calls and so gets blank lines between its bullets;
  // the second passes three terms to one call and gets them on adjoining lines. "{date}" stands in
  // ordinary quotes and stays in the string as a placeholder, unlike the company name. The "50" in
  // the storage section is typed text that has to follow HISTORY_LIMIT by hand.
  return {
    title: 'Privacy Policy',
    meta: {
      title: 'Privacy Policy - Tesmo',
      description: 'Learn how Tesmo handles your data. Everything you create stays on your device.',
    },
    lastUpdated: 'Last updated: {date}',
    intro:
      `${legal.companyName} ("the Company", "we", "us" or "our") makes the Tesmo app ("the Service"). ` +
      'This Privacy Policy explains what information the Service handles and how we protect your privacy ' +
      'when you use it.',
    sections: {
      dataCollection: {
        title: '1. Information We Collect',
        content: paragraphs(
          'Tesmo is designed to work without collecting your personal information.',
          bullets(
            term(
              'No account',
              'You do not need to register, sign in or give us any personal details to use the Service.',
            ),
          ),
          bullets(
            term(
              'On your device',
              'The QR codes you create, their content and your settings are kept only on your device.',
            ),
          ),
          bullets(
            term(
              'No tracking',
              'Your content and your history are never sent to our servers. The Service goes online only when ' +
                'you ask it to, for example to resolve a map link that you paste or to load a logo from an ' +
                'address that you enter.',
            ),
          ),
        ),
      },
      localStorage: {
        title: '2. Data Stored on Your Device',
        content: paragraphs(
          "The Service uses your device's local storage to keep:",
          bullets(
            term('History', 'the last 50 QR codes you saved, with their content and style.'),
            term('Settings', 'your theme, your language and the default style of new QR codes.'),
            term('Presets', 'the style presets that you save yourself.'),
          ),
          'You are in control of this data at all times: you can delete single codes or clear the whole history ' +
            'in the app, and removing the app or clearing your browser data deletes everything it stored.',
        ),
      },
      thirdParty: {
        title: '3. Third-Party Services',
        content: paragraphs(
          term(
            'Analytics and advertising',
            'The Service contains no analytics, tracking or advertising tools, and we do not share any data ' +
              'with third parties.',
          ),
          term(
            'App stores',
            "If you install Tesmo from an app store, the store's own privacy policy applies to the download " +
              'and to any information that the store collects.',
          ),
          term(
            'External links',
            'QR codes can hold links to other websites. We are not responsible for the content or the privacy ' +
              'practices of the sites that you or others open with a code.',
          ),
        ),
      },
      permissions: {
        title: '4. Device Permissions',
        content: paragraphs(
          'The Service may ask for these permissions:',
          bullets(
            term(
              'Clipboard',
              'to read a map link that you copied, so that the location form can take its coordinates, and to ' +
                'copy your QR codes.',
            ),
            term('Camera', 'not used by the current version of the Service.'),
            term('Storage', 'to save the QR codes that you export as image files.'),
          ),
          'All permissions are optional. You can refuse or withdraw them in your device settings, and the rest ' +
            'of the Service keeps working.',
        ),
      },
      dataSecurity: {
        title: '5. Data Security',
        content: paragraphs(
          'Your data stays on your device, so it is protected by the security of the device itself. In addition:',
          bullets(
            'No personal data is sent to our servers or stored on them.',
            'The Service is delivered over a secure HTTPS connection.',
            'The Service does not need an internet connection to work.',
          ),
        ),
      },
      children: {
        title: "6. Children's Privacy",
        content:
          'The Service is not directed at children under 13, and we do not knowingly collect personal ' +
          'information from anyone, children included. If you believe that a child has given us personal ' +
          'information, please contact us and we will delete it.',
      },
      international: {
        title: '7. International Users',
        content:
          'The Service can be used in any country. Because your data stays on your device and is not sent to ' +
          'us, the Service does not transfer it across borders.',
      },
      gdpr: {
        title: '8. Your Rights Under GDPR and CCPA',
        content: paragraphs(
          'If you live in the European Economic Area or in California, the GDPR and the CCPA give you rights ' +
            'over your personal data:',
          bullets(
            term(
              'Access',
              'all data of the Service is kept on your device, where you can view it at any time.',
            ),
            term(
              'Deletion',
              'you can delete single codes, clear your history or remove the app at any time.',
            ),
            term('Portability', 'you can export your QR codes as PNG or SVG files.'),
            term('No sale of data', 'we do not sell, rent or share your personal information.'),
          ),
        ),
      },
      changes: {
        title: '9. Changes to This Policy',
        content:
          'We may update this Privacy Policy from time to time. Every change is published here with a new ' +
          'last-updated date at the top. Continuing to use the Service after a change means that you accept ' +
          'the updated policy.',
      },
      contact: {
        title: '10. Contact Us',
        content: contactContent(
          {
            lead: 'If you have any questions about this Privacy Policy, please contact us:',
            phoneLabel: 'Phone',
            addressLabel: 'Registered Address',
            closing: 'We aim to respond to every inquiry within 30 days.',
          },
          legal.contactEmails.privacy,
          legal.companyPhone,
          legal.companyAddressLine,
        ),
      },
    },
  }
}

/**
 * Works like englishPrivacy but takes the legal e-mail instead of the privacy one for its contact
 * section. contactContent receives e-mail, phone and address as three plain strings in that order,
 * so swapping two of them would still compile and only show up in the text. The numbers in the
 * section titles, 1 to 11, are part of the strings: inserting a section means renumbering the
 * titles after it, here and in the translation, because nothing counts them.
 */
export function englishTerms(legal: LegalDetails) {
  // The name goes into four places: the intro, the ownership clause, the liability clause and the
  // indemnity. The liability clause is set in capitals and therefore uses name.toUpperCase(),
  // which turns "Example Ltd" into "EXAMPLE LTD"; the other three show the name exactly as
  // configured. The strings that hold it must be template literals with backticks, since in
  // ordinary quotes the placeholder would be printed as it stands.
  const name = legal.companyName
  // Two sections build their lists differently from the rest. Termination wraps its list in
  // withList, which puts a single line break after "Upon termination:", so lead and bullets stay
  // one block, where paragraphs would set a blank line between them. The dispute steps go through
  // numbered, which writes "1. ", "2. " and "3. " from the argument positions; their order is the
  // order in which the steps apply, and the texts must not carry numbers of their own.
  // Severability is one plain paragraph and needs no helper.
  return {
    title: 'Terms of Service',
    meta: {
      title: 'Terms of Service - Tesmo',
      description: 'Read the terms that govern your use of Tesmo, the app for styled QR codes.',
    },
    lastUpdated: 'Last updated: {date}',
    intro:
      'These Terms of Service ("Terms") govern your use of the Tesmo app ("the Service") provided by ' +
      `${name} ("the Company", "we", "us" or "our"). Please read them carefully before you use the Service.`,
    sections: {
      acceptance: {
        title: '1. Acceptance of Terms',
        content: paragraphs(
          'By installing, opening or using the Service, you agree to be bound by these Terms. If you do not ' +
            'agree with them, do not use the Service.',
          'We may change these Terms from time to time. Continuing to use the Service after a change means ' +
            'that you accept the changed Terms.',
        ),
      },
      license: {
        title: '2. License to Use',
        content: paragraphs(
          'We grant you a personal, non-exclusive, non-transferable and revocable license to:',
          bullets(
            'install the Service on devices that you own or control;',
            'use the Service for personal, non-commercial purposes;',
            'create QR codes with the Service and share them.',
          ),
          'You may not modify, copy, decompile, reverse engineer or redistribute the Service or any part of it.',
        ),
      },
      usage: {
        title: '3. Acceptable Use',
        content: paragraphs(
          'You agree not to use the Service to:',
          bullets(
            'create QR codes that lead to malware, phishing or other harmful content;',
            'break any applicable law or regulation;',
            'infringe the intellectual property or other rights of others;',
            'mislead, defraud or harm other people;',
            'disrupt the Service or try to gain unauthorized access to it.',
          ),
          'You alone are responsible for the content of the QR codes that you create and for how you use them.',
        ),
      },
      intellectual: {
        title: '4. Intellectual Property',
        content: paragraphs(
          `The Service, including its design, code, graphics and name, is owned by ${name} and protected by ` +
            'copyright, trademark and other laws.',
          bullets(
            term(
              'Your content',
              'the text, links and other content that you put into QR codes remain yours.',
            ),
            term(
              'Your QR codes',
              'the QR codes that you create belong to you, and you may use them for any lawful purpose.',
            ),
            term('Our trademarks', 'you may not use the Tesmo name or logo without our written permission.'),
          ),
        ),
      },
      disclaimer: {
        title: '5. Disclaimer of Warranties',
        content: paragraphs(
          'THE SERVICE IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND, EITHER EXPRESS ' +
            'OR IMPLIED. IN PARTICULAR, WE DO NOT WARRANT THAT:',
          bullets(
            'THE SERVICE WILL MEET YOUR REQUIREMENTS;',
            'THE SERVICE WILL BE UNINTERRUPTED, TIMELY, SECURE OR ERROR-FREE;',
            'EVERY QR CODE CREATED WITH THE SERVICE WILL BE READ BY EVERY SCANNER;',
            'ANY ERRORS IN THE SERVICE WILL BE CORRECTED.',
          ),
          'Always test a QR code with the scanners that your audience will use before you print or publish it.',
        ),
      },
      liability: {
        title: '6. Limitation of Liability',
        content: paragraphs(
          `TO THE FULLEST EXTENT PERMITTED BY LAW, ${name.toUpperCase()} SHALL NOT BE LIABLE FOR ANY INDIRECT, ` +
            'INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES ARISING FROM YOUR USE OF THE SERVICE, ' +
            'INCLUDING:',
          bullets(
            'loss of data, profits or business opportunities;',
            'QR codes that cannot be scanned or that lead to the wrong content;',
            'interruptions or errors of the Service;',
            'actions of third parties who scan or use your QR codes.',
          ),
          'Some jurisdictions do not allow these limitations, so some of them may not apply to you.',
        ),
      },
      indemnification: {
        title: '7. Indemnification',
        content: paragraphs(
          `You agree to indemnify and hold harmless ${name} and its officers, employees and partners from any ` +
            'claims, damages, losses and expenses arising from:',
          bullets(
            'your use of the Service;',
            'the QR codes that you create and their content;',
            'your breach of these Terms;',
            'your violation of the rights of any third party.',
          ),
        ),
      },
      termination: {
        title: '8. Termination',
        content: paragraphs(
          'We may suspend or end your access to the Service at any time and without notice if you break these ' +
            'Terms. You may stop using the Service at any time by removing it from your device.',
          withList(
            'Upon termination:',
            bullets(
              'your right to use the Service ends at once;',
              'the data stored on your device stays there until you delete it;',
              'the provisions of these Terms that by their nature should survive termination remain in effect.',
            ),
          ),
        ),
      },
      governing: {
        title: '9. Governing Law and Disputes',
        content: paragraphs(
          'These Terms are governed by the laws of the State of Delaware, United States, without regard to its ' +
            'conflict of law rules.',
          'Any dispute arising from these Terms or from your use of the Service is settled in this order:',
          numbered(
            'Negotiation: contact us first, and we will try to settle the dispute within 30 days.',
            'Mediation: if negotiation fails, the parties will try to settle the dispute through mediation.',
            'Courts: if mediation fails, the dispute is decided by the courts of the State of Delaware.',
          ),
        ),
      },
      severability: {
        title: '10. Severability',
        content:
          'If any provision of these Terms is found to be invalid or unenforceable, it will be limited or ' +
          'removed to the minimum extent necessary, and the other provisions will remain in full force and effect.',
      },
      contact: {
        title: '11. Contact Information',
        content: contactContent(
          {
            lead: 'If you have any questions about these Terms, please contact us:',
            phoneLabel: 'Phone',
            addressLabel: 'Registered Address',
            closing:
              'By using Tesmo, you confirm that you have read, understood and accepted these Terms of Service.',
          },
          legal.contactEmails.legal,
          legal.companyPhone,
          legal.companyAddressLine,
        ),
      },
    },
  }
}

/** The two long documents of one language, as the message layer holds them. */
export type DocumentTree = {
  /**
   * Derived from the English builder rather than written out, so the two cannot drift apart. The
   * literals widen to string in the inferred return type: a translation is free in its wording but
   * must have the same keys at the same depth. A section added to the English policy makes
   * createDocumentCatalogue fail to compile until the Ukrainian policy has that key too.
   */
  privacy: ReturnType<typeof englishPrivacy>
  /**
   * Kept apart from the privacy type because the section keys differ: the terms have eleven
   * sections, the policy ten, and only the contact key occurs in both. The two property names here
   * matter as well, since withDocuments copies them into the catalogue as top-level groups beside
   * the screens' texts.
   */
  terms: ReturnType<typeof englishTerms>
}
