import type { AgreementText } from '../app/config/app-config-record';

// Velmora University's financial responsibility agreement, as its bursar words it.
export const VELMORA_AGREEMENT: AgreementText = {
  sections: [
    {
      title: 'Payment of Fees and Promise to Pay',
      paragraphs: [
        'When I register for any class at Velmora University, or receive any service from the university, I accept full responsibility for paying all tuition, fees and other charges that result from my registration or from that service. Registering does not require an up-front payment, but it creates a financial obligation to the university that I am bound to meet.',
        [
          {
            text: "I understand that I must pay my charges by the due dates published in the university's calendar of dates and deadlines at ",
          },
          { text: 'www.velmora.edu/registrar/calendar', style: 'address' },
          {
            text: ', and that the university may change its tuition and fees when its governing board approves a change.',
          },
        ],
        "I understand that if I drop or withdraw from some or all of my classes, I remain responsible for the charges that are not reduced under the university's refund schedule, and that failing to attend a class does not cancel my registration or my obligation to pay for it.",
      ],
    },
    {
      title: 'Delinquent Accounts and Collection',
      paragraphs: [
        [
          { text: 'Financial Hold:', style: 'strong' },
          {
            text: ' If I do not pay my account by its due date, the university may place a financial hold on my records. A hold keeps me from registering for later terms and from receiving transcripts, certificates and my diploma until my account is paid in full.',
          },
        ],
        [
          { text: 'Late Payment Charge:', style: 'strong' },
          {
            text: ' If I do not pay my account by its due date, the university may add a late payment charge of up to $25.00 for each term in which a balance remains past due.',
          },
        ],
        [
          { text: 'Collection Agency Fees:', style: 'strong' },
          {
            text: " If my account is still unpaid, the university may hand it to a collection agency, and I agree to pay the agency's fees and costs, together with any reasonable attorney's fees and court costs needed to collect the debt. ",
          },
          {
            text: 'I understand that a delinquent account may be reported to one or more national credit bureaus, and I authorise the university and its agents to use my social security number to report the debt to those bureaus and to collect it.',
            style: 'warning',
          },
        ],
      ],
    },
    {
      title: 'Communication',
      paragraphs: [
        [
          { text: 'Method of Communication:', style: 'strong' },
          {
            text: ' I agree that the university sends bills, notices and other information about my account to my Velmora email address, and that a message sent there counts as delivered to me.',
          },
        ],
        [
          { text: 'Contact:', style: 'strong' },
          {
            text: ' I allow the university, its service providers and its collection agencies to reach me about my account by email, letter, text message or telephone, including calls and messages to a mobile phone number that I have given. I may withdraw my consent to calls and texts on a mobile phone with the form at ',
          },
          { text: 'www.velmora.edu/bursar/mobile-consent', style: 'address' },
          { text: '.' },
        ],
        [
          { text: 'Updating Contact Information:', style: 'strong' },
          {
            text: ' I agree to keep my mailing address, email address and telephone numbers up to date in the student portal, and I understand that notices sent to the last contact information I gave count as delivered.',
          },
        ],
      ],
    },
    {
      title: 'Financial Aid',
      paragraphs: [
        'I understand that financial aid awarded to me is first applied to the charges on my account, and that any aid left over is refunded to me once all of my charges are paid.',
        [
          { text: 'Federal Aid:', style: 'strong' },
          {
            text: ' If I withdraw from all of my classes, or stop attending them, before more than sixty percent of the term has passed, part of my federal aid may have to be returned, and I will owe the university any balance that this creates. ',
          },
          { text: 'Prizes, Awards, Scholarships and Grants:', style: 'strong' },
          {
            text: ' Any prize, award, scholarship or grant that I receive may be reduced or cancelled if I do not keep the enrolment or standing that it requires, and I remain responsible for the charges it no longer covers.',
          },
        ],
        'I understand that aid which has not yet been paid out is not a payment, and that I must pay any part of my charges that my aid does not cover by the published due dates.',
        'I agree to accept my financial aid only for the costs of attending Velmora University and to tell the Financial Aid Office of any other aid or scholarship that I receive.',
        'I understand that aid may be adjusted at any time if the information on which it was based changes or proves to be wrong, and that I will repay the university any amount paid to me in error.',
      ],
    },
    {
      title: 'Method of Billing',
      paragraphs: [
        [
          {
            text: 'I understand that the university bills electronically and mails no paper statements. My statements are posted in the student portal and announced by email, and the ways of paying them are described on the billing and payments page at ',
          },
          { text: 'www.velmora.edu/bursar/billing-payments', style: 'address' },
          { text: '.' },
        ],
      ],
    },
    {
      title: 'Billing Errors',
      paragraphs: [
        'I understand that a mistake in a statement does not release me from paying the charges I owe, and that the university may correct its statements at any time and bill me for charges that were left out.',
      ],
    },
    {
      title: 'Returned Payments and Failed Payment Agreements',
      paragraphs: [
        'If a payment I make is returned or refused for any reason, or if I do not keep to a payment plan, the university may charge a returned payment fee of $30.00, cancel the payment plan and ask me to pay the whole balance at once by certified funds.',
      ],
    },
    {
      title: 'Withdrawal',
      paragraphs: [
        [
          {
            text: 'I understand that I must drop my classes myself, in the student portal, by the published deadlines if I do not mean to attend, and that the steps and deadlines for dropping and withdrawing are set out at ',
          },
          { text: 'www.velmora.edu/registrar/drop-withdraw', style: 'address' },
          { text: '.' },
        ],
      ],
    },
    {
      title: 'Privacy Rights and Responsibilities',
      paragraphs: [
        [
          {
            text: 'I understand that the university keeps my education records private under federal privacy law, and that it will discuss my account with a parent, spouse or anyone else only after I have named that person on the student privacy form at ',
          },
          { text: 'www.velmora.edu/registrar/privacy-form', style: 'address' },
          { text: '.' },
        ],
      ],
    },
    {
      title: 'Age of Student',
      paragraphs: [
        'I understand that, whatever my age, I am responsible for the charges of my own registration, and that being under eighteen does not release me from this agreement.',
      ],
    },
    {
      title: 'Entire Agreement',
      paragraphs: [
        "This agreement, together with the university's published policies, tuition and fees, is the entire agreement between Velmora University and me about paying for my education, and it replaces any earlier agreement on the same subject.",
        'The university may change this agreement for later terms; I will be asked to accept the agreement again before I register for each term.',
        "If a court finds any part of this agreement unenforceable, the rest of it stays in force. By selecting 'ACCEPT' I confirm that I have read and understood this agreement and that I agree to it.",
      ],
    },
  ],
};
