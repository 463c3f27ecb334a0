/**
 * Builds the relative paths of the bundled images, sounds and animations and turns them into
 * addresses a page can load. A caller picks a group through R, reads a path from one of its
 * getters and hands that path to assetUrl, which puts the site's base in front. The groups hold no
 * changing state, so it does not matter that two reads of R.images give different objects.
 */
export class Images {
  readonly menuItemProperties = 'menu_item_properties';
  readonly paymentMethodsTutorial = 'payment_methods_tutorial';

  /**
   * The folder comes from the field above, so 'leaf.png' becomes
   * 'assets/images/menu_item_properties/leaf.png'.
   */
  private property(file: string): string {
    return `assets/images/${this.menuItemProperties}/${file}`;
  }

  private tutorial(file: string): string {
    return `assets/images/${this.paymentMethodsTutorial}/${file}`;
  }

  get propertyVegetarian(): string {
    return this.property('leaf.png');
  }
  get propertySpicy(): string {
    return this.property('chilly.png');
  }
  get propertyGlutenFree(): string {
    return this.property('flour.png');
  }
  get propertyLactoseFree(): string {
    return this.property('milk.png');
  }
  get propwrtyNutsFree(): string {
    return this.property('nuts.png');
  }
  get cardStepOneNumber(): string {
    return this.tutorial('card_number.png');
  }
  get cardStepOneHolder(): string {
    return this.tutorial('card_holder.png');
  }
  get cardStepOneExpiry(): string {
    return this.tutorial('card_expiry.png');
  }
  get cardStepOneCvv(): string {
    return this.tutorial('card_cvv.png');
  }
  get cardStepTwo(): string {
    return this.tutorial('card_2.png');
  }
  get openBankingStepOne(): string {
    return this.tutorial('open_banking_select.png');
  }
  get openBankingStepTwo(): string {
    return this.tutorial('open_banking_send_to_bank.png');
  }
  get openBankingStepThree(): string {
    return this.tutorial('open_banking_go_back.png');
  }
  /**
   * The six pizza getters spell out their folder themselves, so moving it means changing each of
   * them.
   */
  get pizzaSize(): string {
    return 'assets/images/pizza/pizza_size.png';
  }
  get pizzaBase(): string {
    return 'assets/images/pizza/pizza_base.png';
  }
  get pizzaToppings(): string {
    return 'assets/images/pizza/pizza_toppings.png';
  }
  get pizzaHalfAndHalf(): string {
    return 'assets/images/pizza/pizza_half_and_half.png';
  }
  get pizzaLeftSide(): string {
    return 'assets/images/pizza/pizza_left_half.png';
  }
  get pizzaRightSide(): string {
    return 'assets/images/pizza/pizza_right_half.png';
  }
}

export class Sounds {
  get success(): string {
    return 'assets/audio/accomplished.mp3';
  }
  get fail(): string {
    return 'assets/audio/juntos.mp3';
  }
  get notification(): string {
    return 'assets/audio/notification_1.mp3';
  }
}

export class Animations {
  get succes(): string {
    return 'assets/animations/done.json';
  }
  get fail(): string {
    return 'assets/animations/error.json';
  }
}

/** Asset paths; each getter hands out a fresh group object. */
export const R = {
  get images(): Images {
    return new Images();
  },
  get sounds(): Sounds {
    return new Sounds();
  },
  get animations(): Animations {
    return new Animations();
  },
};

/** Assets are served from the site root; a path from R becomes an address the page can load. */
export function assetUrl(path: string): string {
  // No slash is put between the two parts, so the base has to end in one and the path has to start
  // without one: with the base '/', 'assets/audio/accomplished.mp3' becomes
  // '/assets/audio/accomplished.mp3'.
  return `${import.meta.env.BASE_URL}${path}`;
}
