/*
 * Supplies an animated tile and a numbered list of instructions for each payment method. The
 * constant step tables are wrapped by `steps` into a component, `selection` joins that with a
 * start and an idle animation, and `PaymentMethodSelections` hands out the result by method. The
 * tile holds the one piece of state, which moves from start to idle when the start animation
 * reports its end. Pictures sit behind functions, so importing the module builds no elements and
 * reads no image paths.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { R } from '../resources';
import { assetUrl } from '../resources';
import { TabletConstraints } from '../widgets/tablet_constraints';
import { FlareAnimation } from '../utils/flare_animations';
import { CustomCard } from '../widgets/custom_card';
import { EdgeInsets } from '../widgets/edge_insets';
import { FLARE_ASSET, FlareWrapper } from '../widgets/flare_wrapper';
import { PaymentMethod } from './payment_method';
import './payment_method_selections.css';

// The presentation of the payment methods lives beside the enumeration but in its own module: the managers
// import the enumeration, and must not bring React with it.

/** The presentation of one payment method: its two animations and its instructions. */
export class PaymentMethodSelection {
  /**
   * `content` is a new function in every selection that `selection` builds. Rendered as a
   * component type, a new function makes React mount the instructions afresh, so keep one
   * selection if they must stay mounted.
   */
  constructor(
    readonly method: PaymentMethod,
    readonly start: FlareAnimation,
    readonly idle: FlareAnimation,
    readonly content: () => ReactNode,
  ) {}

  /** A fresh tile for the method; the key keeps a running tile when the same method is chosen again. */
  animation(): ReactNode {
    // Going from cash to cash on delivery changes the key, so a new tile mounts and plays its
    // start animation, even though both use the "Cash" artboard.
    return <PaymentMethodTile key={this.method} start={this.start} idle={this.idle} />;
  }
}

export interface PaymentMethodTileProps {
  readonly start: FlareAnimation;
  readonly idle: FlareAnimation;
}

/** Plays the start animation, then the idle one. */
export function PaymentMethodTile({ start, idle }: PaymentMethodTileProps) {
  // The phase, not the descriptor: every build hands the tile new descriptors of the same animations.
  const [idling, setIdling] = useState(false);
  // A string compares by value, so `onCompleted` stays the same function across renders; depending
  // on `start` itself would renew it with every new descriptor.
  const startName = start.animation;
  const onCompleted = useCallback(
    (name: string) => {
      // A completion reported under another name is ignored. Nothing sets the phase back to false:
      // a replay needs a new tile, which means a new key.
      if (name === startName) setIdling(true);
    },
    [startName],
  );
  // Once idling, no callback is passed, so the end of the idle animation triggers nothing here.
  return (
    <div className="payment-method-tile" data-testid="payment-method-tile">
      <FlareWrapper animation={idling ? idle : start} onCompleted={idling ? undefined : onCompleted} />
    </div>
  );
}

export interface PaymentMethodTutorialTileProps {
  /**
   * Counted from 1, as shown in the badge.
   */
  readonly step: number;
  readonly title: string;
  /**
   * Left out when undefined; an empty string would still produce an empty paragraph.
   */
  readonly note?: string;
  readonly picture?: ReactNode;
}

/** One numbered step of a method's instructions. */
export function PaymentMethodTutorialTile({ step, title, note, picture }: PaymentMethodTutorialTileProps) {
  // The badge is hidden from assistive technology, so a screen reader gets the title without the
  // bare number.
  return (
    <CustomCard roundOnTablet inset={EdgeInsets.all(12)} testId="tutorial-step">
      <div className="tutorial-step">
        <div className="tutorial-step-head">
          <span className="tutorial-step-badge" aria-hidden>
            {step}
          </span>
          <span className="tutorial-step-title">{title}</span>
        </div>
        {picture}
        {note !== undefined && <p className="tutorial-step-note">{note}</p>}
      </div>
    </CustomCard>
  );
}

/**
 * The caption doubles as the alternative text. Without one, `alt` is empty, which marks the image
 * as decorative, and no caption element is rendered.
 */
function Picture({ path, caption }: { readonly path: string; readonly caption?: string }) {
  return (
    <figure className="tutorial-picture">
      <img src={assetUrl(path)} alt={caption ?? ''} />
      {caption !== undefined && <figcaption>{caption}</figcaption>}
    </figure>
  );
}

function CardFields() {
  const images = R.images;
  return (
    <div className="tutorial-card-fields" data-testid="card-fields">
      <div className="tutorial-card-fields-column">
        <Picture path={images.cardStepOneHolder} caption="Card Holder's Name" />
        <Picture path={images.cardStepOneNumber} caption="Card Number" />
      </div>
      <div className="tutorial-card-fields-column">
        <Picture path={images.cardStepOneExpiry} caption="Expiry Date" />
        <Picture path={images.cardStepOneCvv} caption="Card Security Code" />
      </div>
    </div>
  );
}

interface Step {
  readonly title: string;
  readonly note?: string;
  /**
   * A function, unlike the tile's `picture`, which is a finished node: `Steps` calls it on each
   * render, so a constant table can name a picture without creating it.
   */
  readonly picture?: () => ReactNode;
}

/**
 * Binds a list to a component without props, so that selections with different instructions can be
 * used alike.
 */
function steps(list: readonly Step[]): () => ReactNode {
  return function Steps() {
    // The index serves as key because the lists are constants whose steps are not reordered. The
    // number shown is index + 1, so the two cash steps appear as 1 and 2.
    return (
      <TabletConstraints>
        <div className="tutorial-steps">
          {list.map((step, index) => (
            <PaymentMethodTutorialTile
              key={index}
              step={index + 1}
              title={step.title}
              note={step.note}
              picture={step.picture?.()}
            />
          ))}
        </div>
      </TabletConstraints>
    );
  };
}

/**
 * Shared by the cash, cash on delivery and card on delivery lists; a change of wording reaches all
 * three.
 */
const PLACE_NOW: Step = { title: 'Place your order now' };
const WAIT_FOR_DELIVERY: Step = { title: 'Wait for your order to be delivered' };

const CARD_STEPS: readonly Step[] = [
  {
    title: 'Input your credit or debit card details and proceed with our secure payment system',
    picture: () => <CardFields />,
  },
  {
    title: "Verify that it's you who made the transaction with 3D Secure",
    picture: () => <Picture path={R.images.cardStepTwo} />,
  },
];

const OPEN_BANKING_STEPS: readonly Step[] = [
  { title: 'Select your desired bank', picture: () => <Picture path={R.images.openBankingStepOne} /> },
  {
    title: 'Your chosen Mobile Banking app will open',
    note: 'If your Mobile Banking app is not installed, you will be redirected to your Online Banking.',
    picture: () => <Picture path={R.images.openBankingStepTwo} />,
  },
  {
    title: 'After your transaction has been processed, you will automatically be transfered back here',
    note: 'Please wait until you are automaticaly transfered back to the app.',
    picture: () => <Picture path={R.images.openBankingStepThree} />,
  },
];

const CASH_STEPS: readonly Step[] = [PLACE_NOW, { title: 'Pay using cash at the venue' }];
const CASH_ON_DELIVERY_STEPS: readonly Step[] = [
  PLACE_NOW,
  WAIT_FOR_DELIVERY,
  { title: 'Pay with cash when your order has been delivered' },
];
const CARD_ON_DELIVERY_STEPS: readonly Step[] = [
  PLACE_NOW,
  WAIT_FOR_DELIVERY,
  { title: 'Pay with the card when your order has been delivered' },
];

function selection(
  method: PaymentMethod,
  artboard: string,
  content: readonly Step[],
): PaymentMethodSelection {
  // Both descriptors take the same asset and artboard and differ in "start" and "idle", so a
  // method's two animations cannot come from different artboards.
  return new PaymentMethodSelection(
    method,
    new FlareAnimation(FLARE_ASSET, artboard, 'start'),
    new FlareAnimation(FLARE_ASSET, artboard, 'idle'),
    steps(content),
  );
}

/** The presentation of each method; every getter builds a new selection. */
export const PaymentMethodSelections = {
  get cash(): PaymentMethodSelection {
    return selection(PaymentMethod.cash, 'Cash', CASH_STEPS);
  },
  get card(): PaymentMethodSelection {
    return selection(PaymentMethod.card, 'Card', CARD_STEPS);
  },
  get cashOnDelivery(): PaymentMethodSelection {
    // Shares its artboard with `cash`; the method and the steps tell the two apart.
    return selection(PaymentMethod.cashOnDelivery, 'Cash', CASH_ON_DELIVERY_STEPS);
  },
  get cardOnDelivery(): PaymentMethodSelection {
    return selection(PaymentMethod.cardOnDelivery, 'Card', CARD_ON_DELIVERY_STEPS);
  },
  get openBanking(): PaymentMethodSelection {
    // The artboard name differs from the method's name, so it cannot be derived from the enum.
    return selection(PaymentMethod.openBanking, 'MobileBanking', OPEN_BANKING_STEPS);
  },

  getFromPaymentType(method: PaymentMethod | undefined): PaymentMethodSelection | undefined {
    // The lookup works because each enum value equals a getter's name:
    // `PaymentMethod.cashOnDelivery` is "cashOnDelivery" and runs that getter. A new method needs
    // a getter spelled like its value.
    return method === undefined ? undefined : PaymentMethodSelections[method];
  },
};
