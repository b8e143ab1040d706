/** The width from which the sales number is shown for copying instead of dialled. */
export const WIDE_SCREEN_PX = 768;

/**
 * The click-to-chat address: the number in international form and a greeting to the salesperson by
 * name (the rest of the message is written already encoded, as the chat service expects it).
 */
export function chatLink(chatUrl: string, internationalPhone: string, firstName: string): string {
  const text = `Ol%C3%A1 ${encodeURIComponent(firstName)}, tenho%20interesse%20no%20rastreamento`;
  return `${chatUrl}?phone=${encodeURIComponent(internationalPhone)}&text=${text}`;
}
