const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const LENGTH = 8;

/** Names of temporary files: eight letters or digits, each drawn on its own. */
export const RandomFileName = {
  generate(random: () => number = Math.random): string {
    let name = '';
    for (let i = 0; i < LENGTH; i++) name += ALPHABET[Math.floor(random() * ALPHABET.length)];
    return name;
  },
};
