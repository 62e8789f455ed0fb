// The course catalogue that registration offers: subjects and their courses. The sections of each
// open term are generated from it (catalog.ts).
//
// A course line is "NUMBER CREDITS Title | focus": CREDITS is a number of credit hours or a range
// ("1-4") for variable-credit courses; the focus is a noun phrase that the course description is
// written around.

export type SubjectStyle =
  // Lectures, some online, some seminars at the upper levels.
  | 'standard'
  // Lab sciences: four-credit courses meet for lecture and for a weekly laboratory.
  | 'science'
  // Languages: four-credit courses meet four days a week.
  | 'language'
  // Studio and performance subjects.
  | 'arts';

/**
 * One subject as it is written by hand, with its courses still packed in a single block of text.
 * The block keeps the long list below readable, at the price that the compiler cannot check the
 * lines inside it; mistakes there surface only when coursesOf parses them. Of these fields
 * coursesOf reads just code and courses. The others travel along untouched, because every parsed
 * course points back to its subject.
 */
export interface CatalogSubject {
  /**
   * Becomes the first half of each course name, so 'MATH' with number 253 gives 'MATH 253'. Codes
   * have to stay distinct across SUBJECTS, otherwise two subjects could produce the same course
   * name. A changed code renames every course of the subject. It also opens the error message for
   * a malformed course line, which is how the faulty block is found.
   */
  code: string;
  /**
   * The readable form of the subject, such as 'Computer Science' for 'CS'. Parsing does not use
   * it, so rewording it leaves the course names and the other parsed values as they are.
   */
  name: string;
  // Where the subject teaches on the main campus.
  building: string;
  /**
   * Applies to the whole subject, not to one course, and is not derived from the building: MATH
   * and STAT share the building 'SCI' with CHEM but are 'standard', while CHEM is 'science'. KIN
   * is 'arts' although its courses include Yoga and Swimming. The type is a closed union, so a
   * misspelt style fails type checking. Code that handles styles case by case has to be extended
   * when the union gets a new member.
   */
  style: SubjectStyle;
  /**
   * One course per line in the format given at the head of the file. Indentation and blank lines
   * do not matter, since coursesOf trims each line and drops the empty ones, but inside a line the
   * separators count: exactly one space after the number and after the credits, and a space on
   * both sides of the bar. A course cannot be wrapped onto a second line, because the continuation
   * would be parsed as a course of its own and rejected. Apostrophes need no escaping in a
   * template literal; a backtick or a dollar sign followed by a brace would.
   */
  courses: string;
}

/**
 * Entries are sorted by code, and a new subject belongs at its alphabetical place; code that walks
 * the array sees them in this order. The readonly type stops callers from adding or removing
 * entries at compile time, yet the subject objects themselves are ordinary mutable ones and shared
 * by every reader. Building codes and subject codes are separate sets of names that sometimes
 * coincide: 'BUS' is both a subject and the building of ACC, ECON and others, whereas 'HUM' is
 * only a building. Loading the module parses nothing, so a malformed course line goes unnoticed
 * until coursesOf is called for its subject.
 */
export const SUBJECTS: readonly CatalogSubject[] = [
  {
    code: 'ACC',
    name: 'Accounting',
    building: 'BUS',
    style: 'standard',
    courses: `
      101 3 Introduction to Accounting | bookkeeping, the accounting equation and the records a small business keeps
      240 4 Principles of Financial Accounting | the accounting cycle, financial statements and the measurement of assets, liabilities and income
      241 4 Principles of Managerial Accounting | cost behaviour, budgeting and the use of accounting information in decisions
      320 4 Intermediate Accounting I | revenue recognition, receivables, inventories and the theory behind reporting standards
      330 3 Cost Accounting | job-order and process costing, overhead allocation and variance analysis
      350 3 Federal Income Tax | the taxation of individuals, from gross income to credits and filing
      460 3 Auditing | audit evidence, internal control and the auditor's report`,
  },
  {
    code: 'ANTH',
    name: 'Anthropology',
    building: 'SOC',
    style: 'standard',
    courses: `
      101 3 Introduction to Cultural Anthropology | kinship, belief, exchange and power across the world's societies
      102 3 Introduction to Biological Anthropology | human evolution, primate behaviour and human variation
      210 3 Archaeology and the Human Past | how archaeologists find, date and interpret the material record
      320 3 Medical Anthropology | health, illness and healing as cultural and social experience
      345 3 Peoples of the Pacific | the histories and present of the island societies of the Pacific Ocean
      410 3 Ethnographic Methods | participant observation, interviewing and field notes`,
  },
  {
    code: 'ART',
    name: 'Art',
    building: 'ART',
    style: 'arts',
    courses: `
      101 3 Introduction to Art History | painting, sculpture and architecture from the ancient world to the present
      115 3 Drawing I | line, value and proportion through observational drawing
      116 3 Two-Dimensional Design | composition, colour and visual organisation
      215 3 Drawing II | the figure, extended compositions and mixed media
      230 3 Ceramics I | hand-building, the potter's wheel and glazing
      250 3 Introduction to Photography | the camera, exposure and the digital darkroom
      335 3 Printmaking | relief, intaglio and screen printing
      401 1-4 Independent Study in Art | a studio or research project arranged with a faculty member
      480 3 Senior Studio Seminar | a self-directed body of work and its critique, leading to an exhibition`,
  },
  {
    code: 'ASTR',
    name: 'Astronomy',
    building: 'SCI',
    style: 'science',
    courses: `
      101 4 Introduction to Astronomy | the sky, the solar system and how light carries information about the universe
      102 4 Stars, Galaxies and the Universe | the lives of stars, the structure of galaxies and the history of the cosmos
      105 1 Astronomy Laboratory | observing the sky and measuring what telescopes record
      201 3 Life in the Universe | the conditions for life and the search for it beyond the Earth
      310 3 Observational Astronomy | telescopes, detectors and the reduction of observing data`,
  },
  {
    code: 'BIOL',
    name: 'Biology',
    building: 'SCI',
    style: 'science',
    courses: `
      101 4 General Biology I | cells, genetics and the chemistry of life
      102 4 General Biology II | evolution, the diversity of life and ecology
      105 1 Biology Laboratory Skills | microscopy, sterile technique and the keeping of a laboratory notebook
      110 4 Introduction to Human Biology | the systems of the human body in health and disease, for students outside the sciences
      211 4 Human Anatomy and Physiology I | tissues, the skeleton, muscles and the nervous system
      212 4 Human Anatomy and Physiology II | the circulatory, respiratory, digestive and endocrine systems
      240 4 Microbiology | bacteria, viruses and fungi and their roles in health and the environment
      320 4 Genetics | inheritance, gene expression and the tools of molecular genetics
      350 4 Ecology | populations, communities and ecosystems, with field work
      401 1-4 Independent Study in Biology | a laboratory or field research project arranged with a faculty member
      430 3 Seminar in Molecular Biology | current research papers, presented and discussed`,
  },
  {
    code: 'BUS',
    name: 'Business Administration',
    building: 'BUS',
    style: 'standard',
    courses: `
      101 3 Introduction to Business | how businesses are organised, financed and run
      210 3 Business Law | contracts, torts, agency and the forms of business organisation
      220 3 Business Communication | reports, presentations and correspondence in organisations
      305 3 Operations Management | processes, quality, inventory and supply chains
      340 3 International Business | trade, foreign investment and managing across borders
      490 3 Strategic Management | how strategy is formed and carried out, studied through cases`,
  },
  {
    code: 'CHEM',
    name: 'Chemistry',
    building: 'SCI',
    style: 'science',
    courses: `
      101 4 Introduction to Chemistry | atoms, bonding, reactions and solutions for students with no chemistry background
      121 4 General Chemistry I | stoichiometry, atomic structure, bonding and the gas laws
      122 4 General Chemistry II | kinetics, equilibrium, acids and bases and thermodynamics
      125 1 Chemistry Laboratory Techniques | safe laboratory practice, titration and the measurement of error
      221 4 Organic Chemistry I | the structure, stereochemistry and reactions of carbon compounds
      222 4 Organic Chemistry II | synthesis, spectroscopy and the chemistry of biomolecules
      310 4 Analytical Chemistry | quantitative analysis, instrumentation and the statistics of measurement
      450 3 Seminar in Chemistry | the research literature and scientific presentation`,
  },
  {
    code: 'CHIN',
    name: 'Chinese',
    building: 'HUM',
    style: 'language',
    courses: `
      101 4 First-Year Chinese I | Mandarin pronunciation, tones, basic characters and everyday conversation
      102 4 First-Year Chinese II | more characters, grammar and conversation about daily life
      201 4 Second-Year Chinese I | reading short texts and speaking on familiar topics
      202 4 Second-Year Chinese II | reading, writing and discussion of contemporary China`,
  },
  {
    code: 'COMM',
    name: 'Communication Studies',
    building: 'HUM',
    style: 'standard',
    courses: `
      101 3 Introduction to Communication | models of communication in personal, group and public settings
      111 3 Public Speaking | preparing, organising and delivering speeches
      212 3 Interpersonal Communication | listening, conflict and relationships
      230 3 Small Group Communication | decision making, leadership and teamwork
      320 3 Intercultural Communication | culture, identity and communicating across differences
      350 3 Media and Society | how news, entertainment and social media shape public life
      440 3 Seminar in Rhetoric | persuasion and public argument from antiquity to the present`,
  },
  {
    code: 'CS',
    name: 'Computer Science',
    building: 'ENG',
    style: 'standard',
    courses: `
      101 3 Introduction to Computing | how computers, networks and the web work, with a first taste of programming
      161 4 Introduction to Programming | variables, control flow, functions and testing in a modern language
      162 4 Data Structures | lists, trees, hash tables and the analysis of algorithms
      225 4 Discrete Structures | logic, sets, relations, counting and graphs for computing
      261 4 Computer Organization | machine representation, assembly language and processor design
      340 4 Databases | the relational model, SQL, transactions and database design
      361 4 Operating Systems | processes, memory, file systems and concurrency
      372 4 Software Engineering | requirements, design, testing and working in teams
      401 1-4 Independent Study in Computer Science | a software or research project arranged with a faculty member
      480 4 Capstone Project | a software system built by a team for a real client`,
  },
  {
    code: 'ECON',
    name: 'Economics',
    building: 'BUS',
    style: 'standard',
    courses: `
      101 3 Introduction to Economics | markets, prices and the economy as a whole, for students outside economics
      201 3 Principles of Microeconomics | supply and demand, consumers, firms and market structures
      202 3 Principles of Macroeconomics | output, unemployment, inflation and economic policy
      311 3 Intermediate Microeconomic Theory | consumer and producer theory, equilibrium and welfare
      330 3 Money and Banking | money, banks, central banking and monetary policy
      360 3 Environmental Economics | pollution, natural resources and the design of environmental policy
      450 3 Econometrics | regression analysis and causal inference with economic data`,
  },
  {
    code: 'EDUC',
    name: 'Education',
    building: 'EDU',
    style: 'standard',
    courses: `
      101 3 Introduction to Education | schools, teaching and learning in a diverse society
      210 3 Child Development | physical, cognitive and social growth from birth to adolescence
      310 3 Educational Psychology | theories of learning, motivation and assessment
      330 3 Teaching Reading | literacy development and reading instruction in the elementary grades
      410 3 Classroom Management | creating and keeping a productive learning environment`,
  },
  {
    code: 'ENGL',
    name: 'English',
    building: 'HUM',
    style: 'standard',
    courses: `
      101 3 Academic Writing I | the writing process, argument and the use of sources
      102 3 Academic Writing II | research, synthesis and writing for different audiences
      104 3 Introduction to Literature | fiction, poetry and drama and how to read them closely
      201 3 Survey of British Literature I | British writing from the earliest poems to the eighteenth century
      202 3 Survey of British Literature II | British writing from the Romantics to the present
      253 3 Survey of American Literature | American writing from the colonial period to the present
      320 3 Shakespeare | the major comedies, histories and tragedies
      340 3 The Novel | the development of the novel as a form
      410 3 Seminar in Literary Theory | the major critical approaches and their use in reading texts`,
  },
  {
    code: 'ENGR',
    name: 'Engineering',
    building: 'ENG',
    style: 'standard',
    courses: `
      100 3 Introduction to Engineering | the engineering disciplines, the design process and teamwork
      201 4 Statics | forces, equilibrium and the analysis of structures
      202 4 Dynamics | the kinematics and kinetics of particles and rigid bodies
      221 4 Electrical Circuits | circuit laws, network analysis and transient response
      310 3 Thermodynamics | energy, entropy and the cycles of engines and refrigerators
      350 3 Fluid Mechanics | fluid statics, flow and the design of piping systems`,
  },
  {
    code: 'ENVS',
    name: 'Environmental Science',
    building: 'SCI',
    style: 'science',
    courses: `
      101 4 Introduction to Environmental Science | ecosystems, resources, pollution and sustainability
      205 2 Field Methods | sampling, measurement and the collection of data out of doors
      250 3 Climate Change | the climate system, its history and the human influence on it
      310 3 Water Resources | the water cycle, water quality and water management
      420 3 Seminar in Sustainability | case studies of sustainability in communities and organisations`,
  },
  {
    code: 'FIN',
    name: 'Finance',
    building: 'BUS',
    style: 'standard',
    courses: `
      101 3 Introduction to Personal Finance | budgets, credit, insurance, saving and investing
      310 3 Corporate Finance | the time value of money, capital budgeting and the cost of capital
      320 3 Investments | securities, markets, portfolio theory and valuation
      410 3 Financial Institutions | banks, insurers and funds and how they are regulated`,
  },
  {
    code: 'FREN',
    name: 'French',
    building: 'HUM',
    style: 'language',
    courses: `
      101 4 First-Year French I | pronunciation, basic grammar and everyday conversation
      102 4 First-Year French II | past tenses, vocabulary and conversation about daily life
      201 4 Second-Year French I | reading, writing and discussion of French and francophone culture
      202 4 Second-Year French II | longer texts, composition and conversation
      310 3 French Conversation | fluency and pronunciation through discussion of current topics`,
  },
  {
    code: 'GEOG',
    name: 'Geography',
    building: 'SOC',
    style: 'standard',
    courses: `
      101 3 Introduction to Human Geography | population, culture, cities and the global economy
      105 4 Physical Geography | weather, climate, landforms and soils
      210 3 World Regional Geography | the regions of the world and what shapes them
      310 3 Introduction to Geographic Information Systems | spatial data, maps and analysis with GIS software
      340 3 Urban Geography | the growth, form and life of cities`,
  },
  {
    code: 'GEOL',
    name: 'Geology',
    building: 'SCI',
    style: 'science',
    courses: `
      101 4 Introduction to Geology | minerals, rocks, plate tectonics and the processes that shape the Earth
      102 4 Earth History | the history of the Earth and of life as the rocks and fossils tell it
      201 4 Mineralogy | the crystal structure, chemistry and identification of minerals
      310 3 Natural Hazards | earthquakes, volcanoes, floods and landslides and how to live with them`,
  },
  {
    code: 'HIST',
    name: 'History',
    building: 'HUM',
    style: 'standard',
    courses: `
      101 3 Introduction to World History | the world's peoples and their connections from the first cities to 1500
      102 3 World History Since 1500 | empires, revolutions and globalisation in the modern world
      201 3 United States History to 1877 | the United States from its first peoples to Reconstruction
      202 3 United States History Since 1877 | the United States from Reconstruction to the present
      205 3 The Pacific World | the peoples, empires and trade of the Pacific Ocean
      320 3 History of the American West | the West as region, frontier and myth
      350 3 Modern East Asia | China, Japan and Korea from the nineteenth century to the present
      401 1-4 Independent Study in History | a reading or research project arranged with a faculty member
      490 3 Senior Seminar in History | the research and writing of an original historical study`,
  },
  {
    code: 'HLTH',
    name: 'Health Studies',
    building: 'KIN',
    style: 'standard',
    courses: `
      101 3 Introduction to Public Health | the health of populations and how it is protected
      210 3 Nutrition | nutrients, diet and health across the life span
      250 3 Personal Health and Wellness | exercise, stress, sleep and the choices that affect health
      320 3 Epidemiology | the distribution and causes of disease in populations`,
  },
  {
    code: 'JOUR',
    name: 'Journalism',
    building: 'MED',
    style: 'standard',
    courses: `
      101 3 Introduction to Journalism | the role of the press, news values and the craft of reporting
      210 3 News Writing | reporting and writing news stories on deadline
      310 3 Multimedia Storytelling | reporting with photographs, audio and video
      330 3 Media Law and Ethics | press freedom, libel, privacy and ethical decisions`,
  },
  {
    code: 'KIN',
    name: 'Kinesiology',
    building: 'KIN',
    style: 'arts',
    courses: `
      101 1 Yoga | postures, breathing and relaxation
      105 1 Swimming | strokes, water safety and swimming for fitness
      110 1 Weight Training | lifting technique and the planning of a training programme
      120 1 Tennis | strokes, rules and match play
      150 3 Introduction to Kinesiology | the study of human movement and the professions built on it
      310 3 Exercise Physiology | the body's responses and adaptations to exercise
      320 3 Biomechanics | the mechanics of human movement`,
  },
  {
    code: 'LING',
    name: 'Linguistics',
    building: 'HUM',
    style: 'standard',
    courses: `
      101 3 Introduction to Linguistics | sounds, words, sentences and meaning in the world's languages
      210 3 Language and Society | dialects, multilingualism and attitudes to language
      310 3 Phonetics and Phonology | the production of speech sounds and the sound systems of languages
      320 3 Syntax | the structure of sentences and theories of grammar`,
  },
  {
    code: 'MATH',
    name: 'Mathematics',
    building: 'SCI',
    style: 'standard',
    courses: `
      105 3 Introduction to Contemporary Mathematics | voting, finance, networks and other mathematics of everyday life
      111 4 College Algebra | functions, equations and their graphs
      112 4 Trigonometry | the trigonometric functions, their identities and applications
      151 4 Calculus I | limits, derivatives and their applications
      152 4 Calculus II | integrals, techniques of integration and series
      253 4 Calculus III | vectors, functions of several variables and multiple integrals
      254 4 Differential Equations | first-order equations, linear systems and Laplace transforms
      261 4 Linear Algebra | vector spaces, matrices, determinants and eigenvalues
      341 3 Introduction to Real Analysis | the real numbers, sequences, continuity and the rigorous theory of calculus
      421 3 Abstract Algebra | groups, rings and fields`,
  },
  {
    code: 'MGMT',
    name: 'Management',
    building: 'BUS',
    style: 'standard',
    courses: `
      101 3 Introduction to Entrepreneurship | ideas, opportunities and the start of a new venture
      301 3 Principles of Management | planning, organising, leading and controlling
      310 3 Organizational Behavior | individuals and groups at work
      320 3 Human Resource Management | hiring, training, pay and employment law
      410 3 Leadership | theories of leadership and their practice`,
  },
  {
    code: 'MKTG',
    name: 'Marketing',
    building: 'BUS',
    style: 'standard',
    courses: `
      101 3 Introduction to Marketing | products, prices, promotion and distribution
      310 3 Consumer Behavior | why and how people buy
      320 3 Digital Marketing | search, social media and analytics in marketing
      410 3 Marketing Research | research design, surveys and analysis for marketing decisions`,
  },
  {
    code: 'MUS',
    name: 'Music',
    building: 'MUS',
    style: 'arts',
    courses: `
      101 3 Introduction to Music | listening to the music of many times and places
      110 3 Music Theory I | notation, scales, intervals and chords
      111 3 Music Theory II | harmony, voice leading and form
      120 3 Music and Culture | music as part of social and cultural life around the world
      150 1 University Chorus | the rehearsal and performance of choral works
      160 1 Concert Band | the rehearsal and performance of music for band
      310 3 History of Western Music | Western music from the Middle Ages to the present
      401 1-4 Independent Study in Music | a composition, performance or research project arranged with a faculty member`,
  },
  {
    code: 'NURS',
    name: 'Nursing',
    building: 'HSC',
    style: 'standard',
    courses: `
      101 3 Introduction to Nursing | the profession, its history and the basics of patient care
      210 4 Fundamentals of Nursing Practice | assessment, care planning and basic clinical skills
      220 3 Pharmacology | drug classes, their actions and the safe administration of medication
      310 4 Adult Health Nursing | the care of adults with acute and chronic conditions
      320 4 Maternal and Child Health | the care of families in pregnancy, birth and childhood
      410 3 Community Health Nursing | the nursing care of communities and populations`,
  },
  {
    code: 'PHIL',
    name: 'Philosophy',
    building: 'HUM',
    style: 'standard',
    courses: `
      101 3 Introduction to Philosophy | knowledge, mind, freedom and the existence of God
      110 3 Ethics and Society | moral theories and contemporary moral problems
      120 3 Introduction to Logic | arguments, validity and formal logic
      230 3 Philosophy of Science | explanation, evidence and the change of theories in the sciences
      310 3 Ancient Philosophy | Plato, Aristotle and their successors
      340 3 Philosophy of Mind | consciousness, mental states and the mind-body problem`,
  },
  {
    code: 'PHYS',
    name: 'Physics',
    building: 'SCI',
    style: 'science',
    courses: `
      101 4 Introduction to Physics | motion, energy, waves and electricity for students outside the sciences
      201 4 General Physics I | mechanics, heat and waves with algebra and trigonometry
      202 4 General Physics II | electricity, magnetism, light and modern physics
      211 4 Physics for Scientists and Engineers I | mechanics with calculus
      212 4 Physics for Scientists and Engineers II | electricity and magnetism with calculus
      213 1 Physics Laboratory | experiments in mechanics and electricity and the analysis of their data
      311 3 Modern Physics | relativity, quantum theory and atomic physics
      420 3 Quantum Mechanics | the wave equation, operators and simple quantum systems`,
  },
  {
    code: 'POLS',
    name: 'Political Science',
    building: 'SOC',
    style: 'standard',
    courses: `
      101 3 Introduction to American Government | the constitution, institutions and politics of the United States
      110 3 Introduction to Comparative Politics | political systems around the world
      120 3 Introduction to International Relations | war, peace, trade and international institutions
      310 3 Constitutional Law | the Supreme Court and the interpretation of the constitution
      330 3 Political Theory | justice, power and the state from Plato to the present
      360 3 State and Local Government | politics and policy in states, counties and cities`,
  },
  {
    code: 'PSYC',
    name: 'Psychology',
    building: 'SOC',
    style: 'standard',
    courses: `
      100 3 Introduction to Psychology | the science of behaviour and mental processes
      201 3 Research Methods in Psychology | designing, running and reporting psychological studies
      220 3 Lifespan Development | human development from conception to old age
      230 3 Social Psychology | attitudes, persuasion, groups and relationships
      310 3 Abnormal Psychology | psychological disorders, their causes and treatment
      320 3 Cognitive Psychology | attention, memory, language and thinking
      350 3 Biological Psychology | the brain and nervous system as the basis of behaviour
      401 1-4 Independent Study in Psychology | a research project arranged with a faculty member
      460 3 Seminar in Clinical Psychology | current research and practice in clinical psychology`,
  },
  {
    code: 'SOC',
    name: 'Sociology',
    building: 'SOC',
    style: 'standard',
    courses: `
      101 3 Introduction to Sociology | social structure, culture, inequality and social change
      204 3 Social Inequality | class, race and gender and the distribution of life chances
      210 3 Marriage and Family | families, partnerships and how they change
      310 3 Criminology | crime, its causes and the responses of society
      320 3 Race and Ethnicity | race and ethnicity as social categories and as lived experience
      410 3 Social Theory | classical and contemporary sociological theory`,
  },
  {
    code: 'SPAN',
    name: 'Spanish',
    building: 'HUM',
    style: 'language',
    courses: `
      101 4 First-Year Spanish I | pronunciation, basic grammar and everyday conversation
      102 4 First-Year Spanish II | past tenses, vocabulary and conversation about daily life
      201 4 Second-Year Spanish I | reading, writing and discussion of the cultures of the Spanish-speaking world
      202 4 Second-Year Spanish II | longer texts, composition and conversation
      310 3 Spanish Conversation | fluency through discussion of current events
      340 3 Introduction to Latin American Literature | the major writers of Latin America, read in Spanish`,
  },
  {
    code: 'STAT',
    name: 'Statistics',
    building: 'SCI',
    style: 'standard',
    courses: `
      101 3 Introduction to Statistics | data, graphs, probability and inference for everyday decisions
      243 4 Elementary Statistics | descriptive statistics, probability, confidence intervals and hypothesis tests
      301 3 Probability | random variables, distributions and limit theorems
      350 3 Regression Analysis | linear models, their diagnostics and the selection of models
      420 3 Statistical Computing | simulation, resampling and data analysis with software`,
  },
  {
    code: 'THEA',
    name: 'Theatre Arts',
    building: 'ART',
    style: 'arts',
    courses: `
      101 3 Introduction to Theatre | the history and forms of the theatre and the people who make it
      110 3 Acting I | voice, movement and scene work
      210 3 Stagecraft | the construction of scenery, rigging and stage lighting
      310 3 Directing | script analysis, staging and working with actors`,
  },
  {
    code: 'WR',
    name: 'Writing',
    building: 'HUM',
    style: 'standard',
    courses: `
      227 3 Technical Writing | manuals, proposals and reports for technical readers
      240 3 Introduction to Creative Writing | poetry and fiction through reading and workshop
      320 3 Professional Editing | editing for clarity, consistency and style
      341 3 Fiction Workshop | the writing and revision of short fiction`,
  },
];

/**
 * One course line after parsing, with the credits turned into numbers and the course name put
 * together. Taking the line "253 4 Calculus III | vectors, functions of several variables and
 * multiple integrals" from MATH, the result has number '253', courseName 'MATH 253', title
 * 'Calculus III', the text after the bar as focus, and 4 for both credit fields. Every field is
 * filled for every course, so readers need no checks for missing values.
 */
export interface CatalogCourse {
  /**
   * A reference to the same object that was passed to coursesOf, not a copy. This gives a course
   * access to its building and style without repeating them, and lets courses be grouped by
   * comparing subjects directly. It also means that changing the subject through one course would
   * change it for all of its courses and for the SUBJECTS entry it came from.
   */
  subject: CatalogSubject;
  /**
   * Kept as text because it is a label and not a quantity. The pattern admits exactly three
   * digits, so comparing two numbers as strings gives the same order as comparing them
   * numerically: '101' comes before '240' either way. It is unique only within a subject; '101'
   * occurs in most of them.
   */
  number: string;
  /**
   * Code and number joined by one space, for example 'CS 161'. It tells courses apart across the
   * whole catalogue as long as subject codes are distinct and no subject lists a number twice.
   * Neither condition is checked during parsing, so a repeated number would simply produce two
   * courses with the same name.
   */
  courseName: string;
  /**
   * The text between the credits and the bar, without the space in front of the bar. It may hold
   * digits and punctuation, as in 'World History Since 1500' or 'Theatre'-style single words, but
   * never a bar, since the first bar ends the title. Titles can repeat between subjects, so they
   * do not identify a course.
   */
  title: string;
  /**
   * Everything after the bar and its space, up to the end of the trimmed line. In the lists above
   * it starts in lower case unless the first word is a proper name, and it has no closing full
   * stop. A sentence built around it therefore has to bring its own opening and punctuation.
   */
  focus: string;
  /**
   * The lower end of the credit range, in whole credit hours. It equals maximumCredits for a
   * course with fixed credits, so comparing the two fields is the way to recognise a
   * variable-credit course: CS 401 has 1 and 4, while CS 480 has 4 and 4. No separate flag records
   * the difference.
   */
  minimumCredits: number;
  /**
   * The upper end, and for a fixed course the same number again, so it is never undefined. Its
   * being at least the minimum rests on ranges being written with the smaller number first; the
   * parser takes the two numbers in the order they appear.
   */
  maximumCredits: number;
}

/**
 * Anchored at both ends, so a line has to fit as a whole and stray text is not silently skipped.
 * The credits group takes "4" or "1-4" with a plain hyphen; spaces around the hyphen or a
 * typographic dash make the line fail. The title may not contain a bar, which fixes the split at
 * the first one, while the focus may contain further bars. Number, credits, title and focus are
 * all mandatory, so a match always fills the four named groups. Without the g or y flag the
 * expression keeps no position between calls and can be shared by all of them.
 */
const COURSE_LINE = /^(?<number>\d{3}) (?<credits>\d+(?:-\d+)?) (?<title>[^|]+?) \| (?<focus>.+)$/;

/**
 * Turns the course block of one subject into objects, in the order of the lines. The text is
 * parsed anew on each call and nothing is cached, so callers get a fresh array with fresh course
 * objects, and a caller that needs the list repeatedly may want to keep it. A block with only
 * blank lines gives an empty array. One malformed line makes the whole call throw, so a subject is
 * returned complete or not at all. The subject itself is only read.
 */
export function coursesOf(subject: CatalogSubject): CatalogCourse[] {
  // The order of the steps matters. Each block opens with a line break right after the backtick,
  // so the first piece of the split is empty, and the other pieces begin with the indentation of
  // the source. Trimming first turns lines made only of spaces into empty strings, which the
  // filter can then drop, and it removes the indentation that the start anchor of COURSE_LINE
  // would refuse.
  return subject.courses
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      // exec returns null when the line does not fit, and the optional chaining turns that into
      // undefined, so the single check below covers a failed match. Once it has passed, the
      // exclamation marks on the groups are only for the type checker: the pattern has no optional
      // named group, so each of them holds a non-empty string.
      const groups = COURSE_LINE.exec(line)?.groups;
      // Stops with an error instead of skipping the line, because a skipped course would just be
      // absent from the catalogue with nothing to show why. The message carries the subject code
      // and the trimmed line, enough to find the spot in SUBJECTS. Typical causes are a number
      // with other than three digits, a missing credit value, or no bar before the focus; "99 3
      // Some Title | some topic" fails on its two-digit number.
      if (!groups)
        throw new Error(`${subject.code}: course line "${line}" is not "NUMBER CREDITS Title | focus"`);
      // Handles both forms of credits at once. "1-4" splits into two parts and gives low 1 and
      // high 4. "3" gives an array with one element, so high is undefined and its default applies,
      // which makes both values 3. The default can refer to low because destructuring assigns from
      // left to right. Number cannot give NaN here, since the pattern lets only digits through on
      // either side of the hyphen. The cast describes the one or two elements that split can
      // return for such text, which the compiler cannot work out for itself.
      const [low, high = low] = groups['credits']!.split('-').map(Number) as [number, number?];
      // Only courseName and the two credit values are computed; the texts go in as they were
      // matched, with no change of case or inner spacing. What is typed in the block is therefore
      // exactly what readers of the course receive.
      return {
        subject,
        number: groups['number']!,
        courseName: `${subject.code} ${groups['number']!}`,
        title: groups['title']!,
        focus: groups['focus']!,
        minimumCredits: low,
        maximumCredits: high,
      };
    });
}
