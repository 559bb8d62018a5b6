import { inject, type InjectionKey, type Ref } from 'vue'

/**
 * News rows drawn under a provider of this key (`HeldPictures.vue`) keep their pictures' room but ask for none while
 * it is true: a channel switch's first frame, whose tap would otherwise also start and take in
 * every picture of the first rows before anything else could run.
 */
export const PICTURES_HELD: InjectionKey<Readonly<Ref<boolean>>> = Symbol('picturesHeld')

/** A picture's address as a row sets it: none while pictures are held. */
export function usePictureAddress(): (address: string | undefined) => string | undefined {
  const held = inject(PICTURES_HELD, undefined)
  return (address) => (held?.value ? undefined : address)
}
