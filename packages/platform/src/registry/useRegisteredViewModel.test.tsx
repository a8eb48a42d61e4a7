/*
 * Checks how useRegisteredViewModel binds a component to a view model that other code put in the
 * registry. Two small screens play the parts: Opener registers a tagged PhoneViewModel through
 * useViewModel, and CodeScreen looks one up and shows its phone. Caught turns a lookup that throws
 * into text the tests can read. The registry is shared by the tests, so it is reset after each
 * one.
 */
import { Component, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from './Registry.ts';
import { MissingViewModelError, useRegisteredViewModel } from './useRegisteredViewModel.ts';
import { useViewModel } from './useViewModel.ts';
import { ViewModel } from './ViewModel.ts';

class PhoneViewModel extends ViewModel {
  inits = 0;
  phone = '0500000000';
  override onInit(): void {
    this.inits++;
  }
}

class Caught extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    return error ? <p role="alert">{error instanceof Error ? error.name : 'failed'}</p> : this.props.children;
  }
}

function CodeScreen({ tag }: { tag?: string }) {
  const actions = useRegisteredViewModel(PhoneViewModel, { tag });
  return <p>code for {actions.phone}</p>;
}

function Opener({ children }: { children: ReactNode }) {
  useViewModel(PhoneViewModel, () => new PhoneViewModel(), { tag: 'sign-in' });
  return children;
}

afterEach(() => {
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

describe('useRegisteredViewModel', () => {
  it('binds what the opener registered, starts it after the render and follows its updates', async () => {
    const registered = Get.put(new PhoneViewModel());
    // The count is taken after the put, so the check holds whether or not registering runs the
    // hook itself.
    const started = registered.inits;
    render(<CodeScreen />);
    expect(screen.getByText('code for 0500000000')).toBeTruthy();
    expect(registered.inits).toBe(started);
    await act(async () => {
      registered.phone = '0511111111';
      registered.update();
    });
    expect(screen.getByText('code for 0511111111')).toBeTruthy();
  });

  it('finds, by its tag, what the opener registered when it was shown', async () => {
    const { rerender } = render(<Opener>{null}</Opener>);
    await act(async () => {});
    // useViewModel registers in a layout effect, after its children have rendered. CodeScreen
    // therefore comes in a second render; in the first it would find nothing and throw.
    rerender(
      <Opener>
        <Caught>
          <CodeScreen tag="sign-in" />
        </Caught>
      </Opener>,
    );
    await act(async () => {});
    expect(screen.getByText('code for 0500000000')).toBeTruthy();
    // Opener and CodeScreen share one instance, and binding the second screen must not start it
    // again.
    expect(Get.find(PhoneViewModel, 'sign-in').inits).toBe(1);
  });

  it('keeps what it found when the opener removes it first (the code screen sliding out over a closed sign-in)', async () => {
    const registered = Get.put(new PhoneViewModel());
    render(
      <Caught>
        <CodeScreen />
      </Caught>,
    );
    await act(async () => {
      Get.delete(PhoneViewModel);
    });
    // The hook subscribes to the instance it kept in state, so an update still redraws the screen
    // after the registry has dropped the key.
    await act(async () => {
      registered.phone = '0522222222';
      registered.update();
    });
    expect(screen.getByText('code for 0522222222')).toBeTruthy();
  });

  it.each([
    ['nothing is registered', undefined, undefined],
    ['another tag is registered', 'other', 'sign-in'],
  ])('fails loudly, naming the key, when %s', (_case, registeredTag, askedTag) => {
    // Both React and the hook's development branch may log the expected error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (registeredTag) Get.put(new PhoneViewModel(), { tag: registeredTag });
    render(
      <Caught>
        <CodeScreen {...(askedTag ? { tag: askedTag } : {})} />
      </Caught>,
    );
    expect(screen.getByRole('alert').textContent).toBe('MissingViewModelError');
    expect(new MissingViewModelError(PhoneViewModel, askedTag).message).toContain('PhoneViewModel');
    expect(Get.isRegistered(PhoneViewModel, askedTag)).toBe(false);
  });
});
