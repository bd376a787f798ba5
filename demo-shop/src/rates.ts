/**
 * The platform's public exchange-rates script: one unit of each currency in US dollars, as an
 * object literal with unquoted keys and numbers, a `convert` member, and a source-map line.
 * XAU and XBT are listed as the platform lists them; VND is small enough to print with an exponent.
 */
export const RATES: [string, number][] = [
  ['USD', 1.0],
  ['EUR', 1.0842],
  ['GBP', 1.2675],
  ['CAD', 0.7381],
  ['AUD', 0.6589],
  ['JPY', 0.006712],
  ['CHF', 1.1269],
  ['SEK', 0.0951],
  ['AED', 0.2723],
  ['SAR', 0.2666],
  ['QAR', 0.2747],
  ['KWD', 3.2521],
  ['BHD', 2.6525],
  ['OMR', 2.5974],
  ['JOD', 1.4104],
  ['EGP', 0.0324],
  ['MAD', 0.0991],
  ['TRY', 0.0331],
  ['INR', 0.01203],
  ['XAU', 2025.53],
  ['XBT', 42860.17],
  ['VND', 0.0000412],
];

function jsNumber(n: number): string {
  // JavaScript prints 0.0000412 as 0.0000412; the platform's script writes such rates as 4.12e-05.
  if (n !== 0 && Math.abs(n) < 0.0001) return n.toExponential().replace(/e-(\d)$/, 'e-0$1');
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function ratesScript(rates: [string, number][] = RATES): string {
  const body = rates.map(([code, rate]) => `${code}:${jsNumber(rate)}`).join(',');
  return (
    `var Currency={rates:{${body}},convert:function(amount,from,to){return amount*this.rates[from]/this.rates[to]}};\n` +
    '//# sourceMappingURL=/s/javascripts/currencies.js.map\n'
  );
}
