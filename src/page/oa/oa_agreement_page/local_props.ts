/** Blocks a second submission while the host is asked for the customer id, before the overlay covers the page. */
export class OaAgreementLocalProps {
  submitting = false;
}
