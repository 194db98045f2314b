// The Grand Lodges of the demo directory: where each sits, the cities its lodges meet in (with their
// positions), how its lodges are named, the numbers the demo world's own lodges already hold, and the
// degrees and offices it has beyond those every Grand Lodge shares, and the year it was founded.
export const GRAND_LODGES = [
  {
    name: 'Grand Lodge of Ohio',
    founded: 1808,
    country: 'United States',
    state: 'Ohio',
    style: 'american',
    lodges: 36,
    taken: [598, 612, 689, 731, 744],
    offices: {
      lodge: ['Senior Steward', 'Junior Steward'],
      grand: ['Grand Orator', 'District Deputy Grand Master'],
    },
    degrees: [],
    cities: `
Columbus|39.9612|-82.9988
Cleveland|41.4993|-81.6944
Cincinnati|39.1031|-84.512
Toledo|41.6528|-83.5379
Akron|41.0814|-81.519
Dayton|39.7589|-84.1916
Youngstown|41.0998|-80.6495
Canton|40.7989|-81.3784
Springfield|39.9242|-83.8088
Lima|40.7426|-84.1052
Mansfield|40.7584|-82.5154
Zanesville|39.9403|-82.0132
Athens|39.3292|-82.1013
Marion|40.5887|-83.1285
Sandusky|41.4489|-82.708
Findlay|41.0442|-83.6499
Newark|40.0581|-82.4013
Chillicothe|39.3331|-82.9824
Portsmouth|38.7317|-82.9977
Steubenville|40.3698|-80.634
Wooster|40.8051|-81.9351
Hamilton|39.3995|-84.5613
Lancaster|39.7137|-82.5993
Marietta|39.4154|-81.4548`,
  },
  {
    name: 'Grand Lodge of Texas',
    founded: 1837,
    country: 'United States',
    state: 'Texas',
    style: 'american',
    lodges: 36,
    taken: [1288, 1291, 1307, 1312, 1325],
    offices: {
      lodge: ['Senior Steward', 'Junior Steward'],
      grand: ['Grand Orator', 'Grand Lecturer', 'District Deputy Grand Master'],
    },
    degrees: [],
    cities: `
Houston|29.7604|-95.3698
Dallas|32.7767|-96.797
San Antonio|29.4241|-98.4936
Austin|30.2672|-97.7431
Fort Worth|32.7555|-97.3308
El Paso|31.7619|-106.485
Waco|31.5493|-97.1467
Lubbock|33.5779|-101.8552
Amarillo|35.222|-101.8313
Corpus Christi|27.8006|-97.3964
Galveston|29.3013|-94.7977
Beaumont|30.0802|-94.1266
Tyler|32.3513|-95.3011
Abilene|32.4487|-99.7331
Midland|31.9973|-102.0779
Odessa|31.8457|-102.3676
Laredo|27.5306|-99.4803
Brownsville|25.9017|-97.4975
San Angelo|31.4638|-100.437
Denton|33.2148|-97.1331
Bryan|30.6744|-96.37
Wichita Falls|33.9137|-98.4934
Nacogdoches|31.6035|-94.6555
Huntsville|30.7235|-95.5508`,
  },
  {
    name: 'Grand Lodge of Scotland',
    founded: 1736,
    country: 'United Kingdom',
    state: 'Scotland',
    style: 'scottish',
    lodges: 36,
    taken: [1844, 1852, 1861, 1870, 1879],
    offices: {
      lodge: ['Depute Master', 'Substitute Master', 'Director of Ceremonies', 'Bible Bearer', 'Inner Guard'],
      grand: [
        'Grand Master Mason',
        'Depute Grand Master',
        'Substitute Grand Master',
        'Provincial Grand Master',
      ],
    },
    degrees: ['Mark Master Mason'],
    cities: `
Edinburgh|55.9533|-3.1883
Glasgow|55.8642|-4.2518
Aberdeen|57.1497|-2.0943
Dundee|56.462|-2.9707
Inverness|57.4778|-4.2247
Perth|56.395|-3.4308
Stirling|56.1165|-3.9369
Ayr|55.4586|-4.6292
Kilmarnock|55.6116|-4.4958
Paisley|55.8456|-4.4239
Dumfries|55.07|-3.6054
Oban|56.4152|-5.4711
Fort William|56.8198|-5.1052
Elgin|57.6498|-3.3168
St Andrews|56.3398|-2.7967
Kirkcaldy|56.1107|-3.1674
Dunfermline|56.0717|-3.4522
Falkirk|56.0019|-3.7839
Greenock|55.9486|-4.7642
Arbroath|56.563|-2.583
Kilwinning|55.6553|-4.703
Peterhead|57.5058|-1.7981
Lerwick|60.153|-1.149
Kirkwall|58.981|-2.96`,
  },
  {
    name: 'Grand Lodge of Canada in the Province of Ontario',
    founded: 1855,
    country: 'Canada',
    state: 'Ontario',
    style: 'commonwealth',
    lodges: 36,
    taken: [731, 748, 752, 761, 770],
    offices: {
      lodge: [
        'Immediate Past Master',
        'Director of Ceremonies',
        'Inner Guard',
        'Senior Steward',
        'Junior Steward',
      ],
      grand: ['District Deputy Grand Master', 'Grand Registrar'],
    },
    degrees: [],
    cities: `
Toronto|43.6532|-79.3832
Ottawa|45.4215|-75.6972
Hamilton|43.2557|-79.8711
London|42.9849|-81.2453
Kingston|44.2312|-76.486
Windsor|42.3149|-83.0364
Sudbury|46.4917|-80.993
Thunder Bay|48.3809|-89.2477
Barrie|44.3894|-79.6903
Guelph|43.5448|-80.2482
Kitchener|43.4516|-80.4925
Peterborough|44.3091|-78.3197
Sault Ste. Marie|46.5219|-84.3461
Niagara Falls|43.0896|-79.0849
St. Catharines|43.1594|-79.2469
Belleville|44.1628|-77.3832
Brantford|43.1394|-80.2644
Oshawa|43.8971|-78.8658
North Bay|46.3091|-79.4608
Cornwall|45.0213|-74.7303
Owen Sound|44.569|-80.9406
Brockville|44.5895|-75.6843`,
  },
  {
    name: 'Grand Lodge of California',
    founded: 1850,
    country: 'United States',
    state: 'California',
    style: 'american',
    lodges: 36,
    taken: [],
    offices: {
      lodge: ['Marshal', 'Senior Steward', 'Junior Steward', 'Organist'],
      grand: ['Grand Lecturer', 'Inspector'],
    },
    degrees: [],
    cities: `
Los Angeles|34.0522|-118.2437
San Francisco|37.7749|-122.4194
San Diego|32.7157|-117.1611
Sacramento|38.5816|-121.4944
San Jose|37.3382|-121.8863
Fresno|36.7378|-119.7871
Oakland|37.8044|-122.2712
Long Beach|33.7701|-118.1937
Bakersfield|35.3733|-119.0187
Santa Barbara|34.4208|-119.6982
Pasadena|34.1478|-118.1445
Riverside|33.9806|-117.3755
Stockton|37.9577|-121.2908
Modesto|37.6391|-120.9969
Redding|40.5865|-122.3917
Eureka|40.8021|-124.1637
Monterey|36.6002|-121.8947
San Luis Obispo|35.2828|-120.6596
Santa Rosa|38.4404|-122.7141
Chico|39.7285|-121.8375
Placerville|38.7296|-120.7985
Nevada City|39.2616|-121.0161`,
  },
  {
    name: 'Grand Lodge of New York',
    founded: 1781,
    country: 'United States',
    state: 'New York',
    style: 'american',
    lodges: 36,
    taken: [],
    offices: {
      lodge: ['Marshal', 'Senior Master of Ceremonies', 'Junior Master of Ceremonies'],
      grand: ['District Deputy Grand Master', 'Grand Lecturer'],
    },
    degrees: [],
    cities: `
New York|40.7128|-74.006
Buffalo|42.8864|-78.8784
Rochester|43.1566|-77.6088
Syracuse|43.0481|-76.1474
Albany|42.6526|-73.7562
Utica|43.1009|-75.2327
Binghamton|42.0987|-75.918
Ithaca|42.444|-76.5019
Schenectady|42.8142|-73.9396
Troy|42.7284|-73.6918
Poughkeepsie|41.7004|-73.921
Elmira|42.0898|-76.8077
Watertown|43.9748|-75.9108
Plattsburgh|44.6995|-73.4529
Jamestown|42.097|-79.2353
Saratoga Springs|43.0831|-73.7846
Kingston|41.927|-73.9974
Oswego|43.4553|-76.5105
Yonkers|40.9312|-73.8988
White Plains|41.034|-73.7629`,
  },
  {
    name: 'Grand Lodge of British Columbia and Yukon',
    founded: 1871,
    country: 'Canada',
    state: 'British Columbia',
    style: 'commonwealth',
    lodges: 34,
    taken: [],
    offices: { lodge: ['Director of Ceremonies', 'Inner Guard'], grand: ['District Deputy Grand Master'] },
    degrees: [],
    cities: `
Vancouver|49.2827|-123.1207
Victoria|48.4284|-123.3656
Kelowna|49.888|-119.496
Kamloops|50.6745|-120.3273
Nanaimo|49.1659|-123.9401
Prince George|53.9171|-122.7497
New Westminster|49.2057|-122.911
Nelson|49.4928|-117.2948
Penticton|49.4991|-119.5937
Vernon|50.2671|-119.272
Cranbrook|49.5097|-115.7688
Courtenay|49.6841|-124.9904
Chilliwack|49.1579|-121.9514
Abbotsford|49.0504|-122.3045
Prince Rupert|54.315|-130.3208
Whitehorse|60.7212|-135.0568|Yukon
Dawson City|64.0601|-139.432|Yukon`,
  },
  {
    name: 'United Grand Lodge of New South Wales and Australian Capital Territory',
    founded: 1888,
    country: 'Australia',
    state: 'New South Wales',
    style: 'commonwealth',
    lodges: 36,
    taken: [],
    offices: {
      lodge: ['Director of Ceremonies', 'Inner Guard', 'Almoner'],
      grand: ['Grand Director of Ceremonies', 'Regional Grand Counsellor'],
    },
    degrees: [],
    cities: `
Sydney|-33.8688|151.2093
Newcastle|-32.9283|151.7817
Wollongong|-34.4278|150.8931
Canberra|-35.2809|149.13|Australian Capital Territory
Parramatta|-33.815|151.0011
Bathurst|-33.4193|149.5775
Dubbo|-32.2569|148.6011
Orange|-33.2835|149.1012
Wagga Wagga|-35.1082|147.3598
Albury|-36.0737|146.9135
Tamworth|-31.0927|150.932
Armidale|-30.512|151.6655
Lismore|-28.8135|153.2773
Port Macquarie|-31.4333|152.9
Goulburn|-34.7546|149.7186
Broken Hill|-31.9539|141.4539
Maitland|-32.7316|151.5525
Coffs Harbour|-30.2963|153.1135
Grafton|-29.6908|152.933`,
  },
  {
    name: 'United Grand Lodge of Victoria',
    founded: 1889,
    country: 'Australia',
    state: 'Victoria',
    style: 'commonwealth',
    lodges: 34,
    taken: [],
    offices: {
      lodge: ['Director of Ceremonies', 'Inner Guard', 'Almoner'],
      grand: ['Grand Director of Ceremonies', 'District Grand Inspector of Workings'],
    },
    degrees: [],
    cities: `
Melbourne|-37.8136|144.9631
Geelong|-38.1499|144.3617
Ballarat|-37.5622|143.8503
Bendigo|-36.757|144.2794
Shepparton|-36.3833|145.4
Mildura|-34.208|142.1246
Warrnambool|-38.3818|142.488
Wodonga|-36.1241|146.8818
Traralgon|-38.195|146.54
Horsham|-36.7113|142.1998
Sale|-38.1|147.0667
Castlemaine|-37.0634|144.2168
Echuca|-36.13|144.75
Frankston|-38.144|145.126`,
  },
];

/** Words lodges are named by, beside the names of their towns. */
export const LODGE_WORDS = [
  'Harmony',
  'Concord',
  'Unity',
  "St. John's",
  'Mount Moriah',
  'Corinthian',
  'Doric',
  'Ionic',
  'Acacia',
  'Hiram',
  "King Solomon's",
  'Star in the East',
  'Olive Branch',
  'Cedar Grove',
  'Morning Star',
  'Composite',
  'Fidelity',
  'Pythagoras',
  'Euclid',
  'Keystone',
  'Temple',
  'Sojourners',
  'Washington',
  'Franklin',
  'Lafayette',
  'Union',
  'Eureka',
  'Amity',
  'Friendship',
  'Evening Star',
  'Mystic Tie',
  'Golden Rule',
  'Anchor',
  'Excelsior',
  'Liberty',
  'Charity',
  'Perseverance',
  'Landmark',
  'Triune',
  'Mount Zion',
  'Mount Hermon',
  'Oriental',
  'Meridian',
  'Apollo',
  'Aurora',
  'Phoenix',
  'Integrity',
  'Tuscan',
  'Cornerstone',
  'Rising Sun',
  'Lebanon',
  'Jerusalem',
  'Zetland',
  'Prince of Wales',
  'Royal Oak',
];

/**
 * Replaces LODGE_WORDS where style is 'scottish', and the name is built as "Lodge Thistle No. 57",
 * so an entry leaves out the word Lodge. A lodge draws here when its town's name is taken, or by
 * chance in four cases of ten; about three in ten of those draws give the town's name with
 * Kilwinning instead. Scotland's 36 lodges fall on 22 towns (3 with four, 5 with two, 14 with
 * one), so at least 14 need such a name. Draws repeat until one is unused, so a changed list can
 * alter the number of draws and with it everything generated afterwards.
 */
export const SCOTTISH_WORDS = [
  'St. Andrew',
  'St. John',
  'St. Clair',
  'St. Mary',
  'Thistle',
  'Caledonian',
  'Robert Burns',
  'St. Ninian',
  'Celtic',
  'Heather',
  'St. Machar',
  'St. Columba',
  'Wallace',
  'Bruce',
  'St. Kentigern',
  'Union and Crown',
  'Ancient Brazen',
  'St. Mungo',
  'St. Bride',
  'Operative',
  'St. Leonard',
  'Canongate',
  'St. Magnus',
  'St. Thomas',
  'St. David',
  'Royal Arch',
  'Mother',
  'St. Servanus',
  'St. Fillan',
  'Blackfriars',
];

/**
 * Streets for the made-up addresses of lodges, Grand Lodges and appendant bodies alike, whatever
 * the country, so an entry should read well in all of them. The generator draws a house number
 * from 1 to 2400 and then an entry: draws of 0.5 and 0.25 give 1 + 1200 and index 6 of 24, "1201
 * Union Street". Nothing checks that an address is used only once. An address takes two draws
 * however long this list is, so a changed list gives other street names but leaves lodge names,
 * numbers and positions as they were.
 */
export const STREETS = [
  'Main Street',
  'High Street',
  'Church Street',
  'Market Street',
  'King Street',
  'Queen Street',
  'Union Street',
  'Mill Road',
  'Station Road',
  'Park Avenue',
  'Temple Street',
  'Victoria Road',
  'Elm Street',
  'Oak Avenue',
  'Maple Drive',
  'Chestnut Street',
  'Bridge Street',
  'George Street',
  'Water Street',
  'Front Street',
  'Hill Road',
  'Albert Street',
  'Masonic Avenue',
  'Lodge Lane',
];

/**
 * The middle part of a lodge's meeting text, which the generator joins as week, day, comma, time.
 * The day stands in the singular after the week, also when the week names two meetings, as in
 * "First and third Monday". Entries are equally likely, one in five each; a draw of 0.5 gives
 * index 2, Wednesday. Repeating an entry would make it more frequent.
 */
export const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
/**
 * Which weeks of the month a lodge meets in, written to go straight before a day name. The first
 * four entries mean one meeting a month and the last two mean two, so about a third of the lodges
 * meet twice: a draw of 0.7 gives index 4, "First and third". Every month has at least 28 days, so
 * a first to fourth occurrence of each weekday always exists, which would not hold for a fifth.
 */
export const WEEKS = ['First', 'Second', 'Third', 'Fourth', 'First and third', 'Second and fourth'];
/**
 * The end of the meeting text, copied as it stands and never parsed by the generator, so the
 * spelling here is what the directory shows. The order matters only for which entry a draw hits:
 * 0.6 gives index 2, "8:00 pm", and with the draws 0.7 for the week and 0.5 for the day the whole
 * text is "First and third Wednesday, 8:00 pm". This is the last draw made for a lodge, and it is
 * made once whatever the length of the list, so adding a time changes meeting texts only. An
 * emptied list would put the word undefined into them.
 */
export const TIMES = ['7:00 pm', '7:30 pm', '8:00 pm', '6:30 pm'];

/** Appendant bodies beside those of the demo world, each with its groups and their sub-groups. */
export const APPENDANT_BODIES = [
  {
    name: 'Scottish Rite, Valley of Houston',
    shortName: 'Scottish Rite',
    city: 'Houston',
    groups: [
      {
        name: 'Valley of Houston',
        subGroups: ['Lodge of Perfection', 'Chapter of Rose Croix', 'Consistory'],
      },
      { name: 'Houston Scottish Rite Bodies', subGroups: ['Council of Kadosh', 'Court of Honour'] },
    ],
  },
  {
    name: 'Golden Gate Commandery No. 16, Knights Templar',
    shortName: 'Knights Templar',
    city: 'San Francisco',
    groups: [
      {
        name: 'Golden Gate Commandery No. 16',
        subGroups: ['Order of the Red Cross', 'Order of Malta', 'Order of the Temple'],
      },
    ],
  },
  {
    name: 'Empire Chapter No. 170, Royal Arch Masons',
    shortName: 'Royal Arch',
    city: 'New York',
    groups: [
      { name: 'Empire Chapter No. 170', subGroups: ['Chapter', 'Mark Lodge'] },
      { name: 'Empire Council No. 23', subGroups: ['Council of Royal and Select Masters'] },
    ],
  },
  {
    name: 'Harbour Lights Chapter, Order of the Eastern Star',
    shortName: 'Eastern Star',
    city: 'Sydney',
    groups: [{ name: 'Harbour Lights Chapter No. 41', subGroups: ['Chapter Members', 'Associate Members'] }],
  },
  {
    name: 'Gizeh Shriners',
    shortName: 'Shrine',
    city: 'Vancouver',
    groups: [
      { name: 'Gizeh Temple', subGroups: ['Nobles', 'Oriental Band', 'Motor Patrol'] },
      { name: 'Island Shrine Club', subGroups: ['Club Members'] },
    ],
  },
  {
    name: 'Royal Order of Scotland, Provincial Grand Lodge of Victoria',
    shortName: 'Royal Order',
    city: 'Melbourne',
    groups: [
      { name: 'Provincial Grand Lodge of Victoria', subGroups: ['Heredom of Kilwinning', 'Rosy Cross'] },
    ],
  },
];
