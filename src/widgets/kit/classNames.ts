import { twMerge } from 'tailwind-merge';

/**
 * A widget's own classes joined with its caller's. Where both set the same property (a text colour, a size, a
 * padding) the caller's class is the one kept: on the web the stylesheet's order, not the order in the string,
 * would otherwise decide which of two colours shows.
 */
export function withClasses(...classes: (string | false | null | undefined)[]): string {
  return twMerge(...classes);
}
