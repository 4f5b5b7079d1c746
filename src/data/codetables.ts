// The date code tables of the serial-number decoder: "code:value" texts, first match wins.
// Kept in stored order, entry for entry, so a review is a line-by-line comparison.

export type CodeTable = readonly string[];

// code : value
export const monthsa: CodeTable = [
  'A:January',
  'B:February',
  'C:March',
  'D:April',
  'E:May',
  'F:June',
  'G:July',
  'H:August',
  'J:September',
  'K:October',
  'L:November',
  'M:December',
];

// code : value
// code: highest week number of the month (threshold lookup)
export const monthsb: CodeTable = [
  '05:January',
  '09:February',
  '13:March',
  '17:April',
  '22:May',
  '26:June',
  '30:July',
  '35:August',
  '39:September',
  '43:October',
  '48:November',
  '52:December',
];

// code : value
export const months12: CodeTable = [
  '01:January',
  '02:February',
  '03:March',
  '04:April',
  '05:May',
  '06:June',
  '07:July',
  '08:August',
  '09:September',
  '10:October',
  '11:November',
  '12:December',
];

// code : value
export const monthsbryant: CodeTable = [
  'M:January',
  'N:February',
  'P:March',
  'Q:April',
  'R:May',
  'S:June',
  'T:July',
  'V:August',
  'W:September',
  'X:October',
  'Y:November',
  'Z:December',
];

// code : value
export const monthscoleman: CodeTable = [
  'A:January',
  'B:February',
  'C:March',
  'D:April',
  'E:May',
  'F:June',
  'G:July',
  'H:August',
  'K:September',
  'L:October',
  'M:November',
  'N:December',
];

// code : value
// the same entries as monthscoleman, a table of its own name
export const monthfedders: CodeTable = [
  'A:January',
  'B:February',
  'C:March',
  'D:April',
  'E:May',
  'F:June',
  'G:July',
  'H:August',
  'K:September',
  'L:October',
  'M:November',
  'N:December',
];

// code : value
export const monthfedders5: CodeTable = [
  'E:January',
  'F:February',
  'G:March',
  'H:April',
  'J:May',
  'K:June',
  'L:July',
  'M:August',
  'A:September',
  'B:October',
  'C:November',
  'D:December',
];

// code : value
export const monthsge: CodeTable = [
  'A:January',
  'D:February',
  'F:March',
  'G:April',
  'H:May',
  'L:June',
  'M:July',
  'R:August',
  'S:September',
  'T:October',
  'V:November',
  'Z:December',
];

// code : value
export const yearsa: CodeTable = [
  '8:1978',
  '9:1979',
  'A:1980',
  'B:1981',
  'C:1982',
  'D:1983',
  'E:1984',
  'F:1985',
  'G:1986',
  'H:1987',
  'J:1988',
  'K:1989',
  'L:1990',
  'M:1991',
  'N:1992',
];

// code : value
export const yearsbryant70: CodeTable = [
  '0:1970',
  '1:1971',
  '2:1972',
  '3:1973',
  '4:1974',
  '5:1975',
  '6:1976',
  '7:1977',
  '8:1978',
  '9:1979',
];

// code : value
export const yearsbryant80: CodeTable = ['0:1980', '1:1981', '2:1982', '3:1983', '4:1984'];

// code : value
// H is 1998 though stored between G and J; first match wins
export const yearsclimatemaster: CodeTable = [
  'A:1999',
  'B:2000',
  'C:2001',
  'D:2002',
  'E:2003',
  'F:2004',
  'G:2005',
  'H:1998',
  'J:2006',
  'K:2007',
  'L:2008',
  'M:2009',
  'N:2010',
  'P:2011',
  'Q:2012',
  'R:2013',
  'S:2014',
  'T:2015',
  'U:2016',
  'V:2017',
  'W:2018',
  'X:2019',
  'Y:2020',
  'Z:2021',
];

// code : value
export const yearscoleman: CodeTable = [
  'A:1971 or 1992',
  'B:1972 or 1993',
  'C:1973 or 1994',
  'D:1974 or 1995',
  'E:1975 or 1996',
  'F:1976 or 1997',
  'G:1977 or 1998',
  'H:1978 or 1999',
  'J:1979 or 2000',
  'K:1980 or 2001',
  'L:1981 or 2002',
  'M:1982 or 2003',
  'N:1983 or 2004',
  'P:1984',
  'R:1985',
  'S:1986',
  'T:1987',
  'V:1988',
  'W:1989',
  'X:1990',
  'Y:1991',
];

// code : value
export const yearsfedders3: CodeTable = [
  'A:1993',
  'B:1994',
  'C:1995',
  'D:1996',
  'E:1997',
  'F:1998',
  'G:1999',
  'H:2000',
  'J:2001',
  'K:2002',
  'L:2003',
  'M:2004',
  'N:2005',
  'P:2006',
  'R:2007',
  'S:2008',
  'T:2009',
  'V:2010',
  'W:1990 Or 2011',
  'X:1991 Or 2012',
  'Y:1992',
];

// code : value
export const yearsfedders4: CodeTable = [
  'A:1971, or 1992',
  'B:1972, or 1993',
  'C:1973, or 1994',
  'D:1974, or 1995',
  'E:1975, or 1996',
  'F:1976, or 1997',
  'G:1977, or 1998',
  'H:1978, or 1999',
  'J:1979, or 2000',
  'K:1980, or 2001',
  'L:1981, or 2002',
  'M:1982, or 2003',
  'N:1983, or 2004',
  'P:1984',
  'R:1985',
  'S:1986',
  'T:1987',
  'V:1988',
  'W:1989',
  'X:1990',
  'Y:1991',
];

// code : value
export const yearsfedders5: CodeTable = [
  'A:1964',
  'B:1965',
  'C:1966',
  'D:1967',
  'E:1968',
  'F:1969',
  'G:1970',
  'H:1971',
  'J:1972',
  'K:1973',
  'L:1974',
  'M:1975',
  'N:1976',
  'O:1977',
];

// code : value
// value: the last digit of the year; the decade is put in front of it
export const yearsfriedrich: CodeTable = [
  'A:1',
  'B:2',
  'C:3',
  'D:4',
  'E:5',
  'F:6',
  'G:7',
  'H:8',
  'J:9',
  'K:0',
];

// code : value
// the first entry joins its years with ",or ", the others with ", or "
export const yearsge: CodeTable = [
  'A:2013,or 2001,or 1989,or 1977,or 1974',
  'B:1945',
  'C:1946',
  'D:2002, or 1998, or 1978, or 1947',
  'E:1969, or 1948',
  'F:2003, or 1991, or 1979, or 1949',
  'G:2004, or 1992, or 1980, or 1950',
  'H:2005, or 1993, or 1981, or 1951',
  'J:1952',
  'K:1955',
  'L:2006, or 1994, or 1982, or 1970, or 1954',
  'M:2007, or 1995, or 1983, or 1971, or 1955',
  'N:1972, or 1956',
  'Q:1973, or 1957',
  'R:2008, or 1996, or 1984, or 1958',
  'S:2009, or 1997, or 1985, or 1959',
  'T:2010, or 1998, or 1986, or 1974, or 1968',
  'V:2011, or 1999, or 1987, or 1975',
  'Z:2012, or 2000, or 1988, or 1976',
  'AY:1965',
  'BZ:1966',
  'CA:1967',
  'DB:1968',
  'VU:1961',
  'WV:1962',
  'XW:1963',
  'YX:1964',
];

// code : value
export const yearsge2: CodeTable = [
  'A:1965',
  'B:1966',
  'C:1967',
  'D:1968',
  'E:1969',
  'F:1970',
  'G:1971',
  'H:1972',
  'J:1973',
  'K:1974',
  'L:1975',
  'M:1976',
  'N:1977',
  'P:1978',
  'R:1979',
  'S:1980',
  'T:1981',
  'V:1982',
  'W:1983',
  'X:1984',
  'Y:1985',
];

// code : value
export const yearssinger: CodeTable = [
  'A:1971',
  'B:1972',
  'C:1973',
  'D:1974',
  'E:1975',
  'F:1976',
  'G:1977',
  'H:1978',
  'J:1979',
  'K:1980',
  'L:1981',
  'M:1982',
  'N:1983',
  'P:1984',
  'Q:1985',
  'R:1986',
  'S:1987',
  'T:1988',
  'U:1989',
  'V:1990',
  'W:1991',
  'X:1992',
  'Y:1993',
  'Z:1994',
];

// code : value
export const yearstrane80: CodeTable = ['O:1980', 'T:1981', 'U:1982'];
