/** The page's objects beside its state; it holds none (a second Submit is kept out by the flow's step gate). */
export class OaAgreementLocalProps {}
