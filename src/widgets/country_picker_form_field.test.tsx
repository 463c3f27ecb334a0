/*
 * Exercises the country form field together with the real picker sheet, inside an Ionic app and
 * the app's navigator host. The tests drive it as a user would, by clicking, typing and choosing,
 * and as a form would, through the handle held in a ref. Open sheets are observed through the
 * shared `AppNavigation` instance, which is reset after each test.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { Country } from '../models/countries';
import { forceLook } from '../platform/look';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { CountryPickerStyle } from './country_picker';
import { CountryPickerFormField, type CountryPickerFormFieldHandle } from './country_picker_form_field';

afterEach(() => AppNavigation.resetForTests());

function mount(element: React.ReactElement) {
  return render(
    <IonApp>
      <AppNavigatorHost home={() => element} />
    </IonApp>,
  );
}

/**
 * Ionic's input is a custom element that renders its inner `input` some time after mounting, so
 * finding the field alone is not enough.
 */
async function fieldInput(testId: string): Promise<HTMLInputElement> {
  const field = await screen.findByTestId(testId);
  await waitFor(() => expect(field.querySelector('input')).not.toBeNull());
  return field.querySelector('input')!;
}

describe('CountryPickerFormField', () => {
  // A fixed look keeps the rendering independent of the platform the tests run on.
  beforeEach(() => forceLook('md'));

  it.each([
    [
      CountryPickerStyle.callingCodes,
      new Country({ name: 'United Kingdom', callingCode: '+44', code: 'GB' }),
      '+44',
    ],
    [CountryPickerStyle.countries, new Country({ name: 'Narnia' }), 'Narnia'],
    [CountryPickerStyle.countries, undefined, ''],
  ])('in the %s style shows %s as "%s"', async (style, initialValue, text) => {
    mount(<CountryPickerFormField testId="field" style={style} initialValue={initialValue} />);
    expect((await fieldInput('field')).value).toBe(text);
  });

  it('opens the picker sheet, tells onChanged first, then takes the value and validates it', async () => {
    // Both callbacks write to this one list, so it records their order as well as their calls.
    const events: string[] = [];
    const ref = createRef<CountryPickerFormFieldHandle>();
    mount(
      <CountryPickerFormField
        ref={ref}
        testId="field"
        decoration={{ label: 'Country' }}
        onChanged={(country) =>
          events.push(`changed ${country.name} (field held ${ref.current?.value?.name ?? 'nothing'})`)
        }
        validator={(value) => {
          events.push(`validated ${value?.name ?? 'nothing'}`);
          return value?.code === 'JE' ? 'We do not deliver there' : undefined;
        }}
      />,
    );
    const input = await fieldInput('field');
    fireEvent.click(screen.getByTestId('field'));

    const search = await screen.findByPlaceholderText('Search');
    expect(screen.getByText('Select Country')).toBeInTheDocument();
    // Matches within the name and ignores case, which leaves Isle of Man as the only row.
    await userEvent.setup().type(search, 'isle of');
    // Waiting for the single row makes sure the filter has been applied before the tap.
    await waitFor(() => expect(document.querySelectorAll('.country-tile')).toHaveLength(1));
    fireEvent.click(document.querySelector('.country-tile[data-code="IM"]')!);

    await waitFor(() => expect(input.value).toBe('Isle of Man'));
    // Compared before `validate()` is called below, since that call runs the validator again and
    // adds another event. The field still held nothing in `onChanged` because the handle is
    // renewed only when the new value renders.
    expect(events).toEqual(['changed Isle of Man (field held nothing)', 'validated Isle of Man']);
    expect(ref.current?.validate()).toBe(true);
    // The sheet closed with the choice.
    await waitFor(() => expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false));
  });

  it('shows the validator message for a refused choice, and keeps the value when the sheet closes unchosen', async () => {
    const ref = createRef<CountryPickerFormFieldHandle>();
    mount(
      <CountryPickerFormField
        ref={ref}
        testId="field"
        initialValue={new Country({ name: 'Jersey', code: 'JE', callingCode: '+44' })}
        validator={(value) => (value?.code === 'JE' ? 'We do not deliver there' : undefined)}
      />,
    );
    const input = await fieldInput('field');
    // Validating through the handle sets the error state outside any React event, so `act` is
    // needed to flush the render.
    act(() => {
      expect(ref.current?.validate()).toBe(false);
    });
    await waitFor(() =>
      expect(screen.getByTestId('field').querySelector('ion-input')).toHaveClass('ion-invalid'),
    );

    fireEvent.click(screen.getByTestId('field'));
    await screen.findByPlaceholderText('Search');
    // Closes the sheet from outside, as a dismissal would, so no choice ever reaches the field.
    act(() => AppNavigation.instance.overlays.topModal!.close());
    await waitFor(() => expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false));
    expect(input.value).toBe('Jersey');
  });
});
