// The example note's study material: a short talk about how we learn, its summary, a quiz
// of ten questions and six flashcards.
import type { Flashcard, QuizAnswer } from '@/store/types';

export interface SampleQuizQuestion {
  id: string;
  question: string;
  answers: QuizAnswer[];
}

export interface SampleFlashcard extends Flashcard {
  id: string;
}

export const sampleNoteTitle = 'How We Learn: Memory and Spaced Repetition';

export const sampleNoteSummary =
  "### Overview\nThis talk explains why much of what we study fades within a day and how a few tested habits make learning last. It walks through the forgetting curve and shows how spacing, self testing, mixing topics, building connections, sleeping well and protecting attention each reshape that curve, ending with a simple weekly plan.\n\n### Key Points\n• Forgetting curve: Memory fades fastest right after learning, and each successful recall makes the next decline shallower.\n\n• Spacing: Spreading the same study time over several days produces far better long term recall than one long session.\n\n• Retrieval practice: Pulling answers out of memory, as with flashcards or quizzes, strengthens learning more than rereading.\n\n• Interleaving: Mixing different kinds of problems trains you to recognise which method a problem needs.\n\n• Elaboration: Asking how and why questions ties new material to what you already know, creating more paths back to it.\n\n• Sleep and focus: Sleep consolidates the day's learning, and short distraction free sessions let you take in more.\n\n### Actionable Takeaways\n• After each lecture, write down everything you remember before opening your notes.\n\n• Turn key ideas into questions or flashcards and answer them before looking at the answer.\n\n• Review at growing intervals, shortening the gap again whenever you forget.\n\n• Build practice sessions that mix several topics or problem types instead of one.\n\n• Keep sessions short and focused, with the phone away.\n\n• Protect your sleep instead of cramming late into the night before an exam.\n\n### Conclusion\nThe methods that work best feel harder in the moment: spacing, testing, interleaving and elaboration all demand effort that rereading and cramming avoid. That effort is what makes memories durable, so study methods should be judged by what you can still do a month later rather than by how smooth they feel today.";

export const sampleTranscript =
  "Good evening. Tonight I will talk about something every one of you does every day, usually without thinking about it at all: learning. Not learning in the narrow sense of sitting in a classroom, but the ordinary business of taking something new and making it stay. You read a chapter, you listen to a lecture, you watch someone solve a problem on a whiteboard, and you walk away feeling that you understood it. Then, a week later, you sit down to use it and discover that most of it has quietly drifted away. That experience is so common that we tend to treat it as a fact of nature, like the weather. My argument tonight is that it is not a fact of nature. It is largely the result of how we study, and a few small changes in how we study can make a remarkable difference. Let me start with a simple observation about memory. More than a century ago, researchers began measuring how quickly people forget. They had volunteers learn lists of material and then tested them after different delays. What they found has been confirmed many times since: forgetting is fastest right after learning and then slows down. In the first day we can lose a large share of what we took in, and after that the curve flattens out. This is often called the forgetting curve, and the important thing about it is not that we forget, but that the curve can be reshaped. Every time we successfully bring a memory back, the curve that follows is shallower than the one before. The memory becomes more durable. So the question is not how to stop forgetting, which is impossible, but how to arrange our studying so that each review pushes the curve a little flatter. This brings me to the first big idea: spacing. Imagine two students preparing for the same exam. Both spend exactly six hours on the material. The first student spends all six hours the night before, in one long session. The second spends one hour on each of six different days spread over two weeks. On the morning of the exam, the two might perform about the same, and the first student might even feel more confident, because everything is still fresh. But test them again a month later and the difference is dramatic. The student who spread out the sessions remembers far more. This is the spacing effect, and it is one of the most reliable findings in the study of learning. Why does spacing work? One explanation is that when you return to material after a gap, you have partly forgotten it, and the effort of reconstructing it strengthens the memory more than an easy review would. When you review something you saw five minutes ago, your brain has very little work to do, and it learns very little from the review. When you review something you saw five days ago, the retrieval is harder, and that difficulty is exactly what makes the memory stronger. Researchers sometimes call this a desirable difficulty. It feels worse in the moment, but it produces better results later. That leads to an uncomfortable truth: the strategies that feel most productive are often the least effective, and the strategies that feel clumsy and slow are often the ones that work. Spacing can be organised in a simple way. After you first learn something, review it the next day. If you remember it well, wait a few days before the next review. If you remember it well again, wait a week or two. Each successful recall earns a longer gap. If you forget, the gap shrinks again and you start climbing back up. This is the principle behind spaced repetition systems, which schedule reviews at growing intervals so that each review arrives just before you would otherwise forget. What matters is the principle: short gaps at first, longer gaps later, and reviews timed to the edge of forgetting. The second big idea is retrieval practice, sometimes called the testing effect. Most students, when they review, reread. They open the textbook or their notes and go over the material again, highlighting as they go. Rereading feels good. The material looks familiar, and familiarity feels like knowledge. But familiarity is a poor guide. Recognising something when it is in front of you is very different from producing it when it is not. In a well known series of experiments, students read a passage and then either reread it several times or read it once and then tried to recall as much as they could from memory, without looking. On a test a few minutes later, the rereaders did slightly better. On a test a week later, the students who had practised recalling remembered substantially more. The act of pulling information out of memory is not just a way of measuring learning; it is itself one of the most powerful ways of producing learning. This is why flashcards work, when they are used properly. The key word is properly. Flipping a card over too quickly, glancing at the answer and thinking, yes, I knew that, is not retrieval. Retrieval means committing to an answer before you look, even if that answer is a guess, and then checking. It means saying the answer out loud or writing it down. The moment of effort, the search through memory, is where the learning happens. Practice quizzes work for the same reason. So does closing your notes after a lecture and writing a one page summary of what you remember, then opening your notes to see what you missed. Anything that forces you to produce rather than recognise counts as retrieval practice. There is an interesting side benefit to testing yourself. It tells you, honestly, what you do not know. Rereading gives you the illusion that everything is in place. A self test reveals the gaps, and it reveals them while there is still time to fix them. Many students are afraid of testing because getting answers wrong feels bad. But errors made during practice are not failures. In fact, research suggests that making an error and then receiving the correct answer can lead to better memory than never making the error at all, as long as the correction follows soon after. A wrong guess creates a kind of question in the mind, and the correct answer arrives as the answer to that question. So the advice is to test early, test often, and treat mistakes as information rather than as verdicts. The third idea is interleaving. When we practise a skill, we usually practise it in blocks. A mathematics textbook presents a chapter on one type of problem, followed by twenty exercises of that same type. Then the next chapter introduces a new type, followed by twenty more exercises of that type. This is called blocked practice, and it feels efficient. By the fifth problem, you know exactly what to do, and you speed through the rest. The trouble is that on an exam, or in real life, problems do not arrive labelled with the chapter they came from. The hardest part is often not carrying out the method but recognising which method to use. Blocked practice never trains that recognition, because the answer to which method is always the same: the one from this chapter. Interleaved practice mixes different kinds of problems together. You might do a problem about areas, then one about volumes, then one about angles, then back to areas. It feels harder and slower, and students who practise this way often believe they are learning less. Yet in experiment after experiment, interleaved practice leads to better performance on later tests, especially tests that mix problem types. The same pattern shows up outside mathematics. Students learning to recognise the styles of different painters learned better when paintings by different artists were mixed together rather than shown one artist at a time. Interleaving forces you to notice the differences between things, and noticing differences is what allows you to choose correctly later. The fourth idea is about connections. Memories are not stored like files in separate drawers. They are stored in networks, and a new piece of information is easiest to remember when it is connected to things you already know. One way to build those connections is called elaboration: asking yourself how and why questions about the material. Why does this step follow from the previous one? How is this idea similar to something I learned last month? What would happen if this condition were different? When you answer such questions, you weave the new material into your existing knowledge, and each connection becomes another path by which the memory can be found later. A related technique is to combine words with pictures. If you are studying a process, draw it. If you are studying a timeline, sketch it. If you are learning the parts of a system, make a diagram and label it from memory. Two different kinds of representation give you two different routes back to the same idea. Now I want to turn to something that happens when you are not studying at all: sleep. For a long time, sleep was thought of as a kind of pause, a period when the brain simply rests. We now know that sleep is an active period for memory. During sleep, and particularly during certain stages of deep sleep, the brain appears to replay and reorganise the experiences of the day, strengthening some memories, linking them to older ones, and letting others fade. Studies that compare people who sleep after learning with people who stay awake for the same period consistently find that the sleepers remember more. This has a very practical consequence. The student who stays up all night cramming is trading away the very process that would have helped the material stick. Even from a purely strategic point of view, an extra hour of sleep is often worth more than an extra hour of late night studying. Let me add a word or two on attention, because none of these techniques works if your attention is somewhere else. Many of us study with a phone nearby, with messages arriving every few minutes. Each interruption seems small, but the cost of switching attention is larger than it feels. After an interruption, it takes time to return to the depth of focus you had before, and during that time you are taking in less than you think. A simple and surprisingly effective habit is to study in short, focused sessions, perhaps twenty five or thirty minutes, with the phone in another room, followed by a short break. So how might all of this come together in an ordinary week? Suppose you attend a lecture on Monday. That evening, before looking at your notes, spend ten minutes writing down everything you remember. Then check your notes and fill in what you missed. On Tuesday, turn the key ideas into a set of questions or flashcards, and test yourself once. On Thursday, test yourself again, and add a few questions that connect Monday's material to something from an earlier week. On the weekend, do a short mixed quiz that draws on several topics at once. The following week, review the cards you found hardest. None of these sessions needs to be long. Together they might take less time than one long evening of rereading, and they will leave you with something much more durable. Throughout, protect your sleep, keep your study sessions focused, and pay attention to what your self tests tell you about where the gaps are. I want to end with a point about how learning feels. Almost every technique I have described tonight feels harder than the alternative. Spacing feels harder than cramming, because you have to struggle to remember. Testing feels harder than rereading, because you have to produce the answer and sometimes you get it wrong. Interleaving feels harder than blocking, because you have to figure out what kind of problem you are facing. Elaboration feels harder than simply reading, because you have to think. This is not a coincidence. The effort is the point. Learning that feels easy is often shallow, and learning that feels effortful is often deep. If you take one thing away from this evening, let it be this: do not judge your study methods by how smooth they feel in the moment. Judge them by what you can still do a month later. The feeling of fluency is a poor teacher. The struggle to remember is a good one. Thank you very much for listening, and I am happy to take your questions.";

export const sampleQuizzes: SampleQuizQuestion[][] = [
  [
    {
      id: '1',
      question: 'What does the forgetting curve describe?',
      answers: [
        { text: 'Memory improves steadily with time', isCorrect: false },
        { text: 'Forgetting is fastest right after learning and then slows', isCorrect: true },
        { text: 'Memories fade at the same rate every day', isCorrect: false },
        { text: 'People forget only what they did not understand', isCorrect: false },
      ],
    },
    {
      id: '2',
      question: 'What happens to the forgetting curve after each successful recall?',
      answers: [
        { text: 'It becomes steeper', isCorrect: false },
        { text: 'It becomes shallower, so the memory lasts longer', isCorrect: true },
        { text: 'It stays exactly the same', isCorrect: false },
        { text: 'It resets to the first day', isCorrect: false },
      ],
    },
    {
      id: '3',
      question: 'Two students study for six hours. Who remembers more a month later?',
      answers: [
        { text: 'The one who studied all night before the exam', isCorrect: false },
        { text: 'The one who spread one hour over six different days', isCorrect: true },
        { text: 'Both remember exactly the same', isCorrect: false },
        { text: 'The one who studied with music', isCorrect: false },
      ],
    },
    {
      id: '4',
      question: 'Why does a review after a gap strengthen memory more than an immediate one?',
      answers: [
        { text: 'The material is easier to read the second time', isCorrect: false },
        {
          text: 'Reconstructing partly forgotten material takes effort that strengthens it',
          isCorrect: true,
        },
        { text: 'The brain stores reviews in a separate place', isCorrect: false },
        { text: 'Gaps make the material shorter', isCorrect: false },
      ],
    },
    {
      id: '5',
      question: 'What is retrieval practice?',
      answers: [
        { text: 'Rereading notes and highlighting key lines', isCorrect: false },
        { text: 'Pulling information out of memory before checking the answer', isCorrect: true },
        { text: 'Copying a textbook chapter by hand', isCorrect: false },
        { text: 'Listening to a lecture a second time', isCorrect: false },
      ],
    },
    {
      id: '6',
      question: 'How should a flashcard be used to count as retrieval?',
      answers: [
        { text: 'Flip it quickly and glance at the answer', isCorrect: false },
        { text: 'Commit to an answer before looking, then check it', isCorrect: true },
        { text: 'Read both sides together several times', isCorrect: false },
        { text: 'Sort the cards by colour', isCorrect: false },
      ],
    },
    {
      id: '7',
      question: 'What does interleaved practice train that blocked practice does not?',
      answers: [
        { text: 'Speed on one familiar type of problem', isCorrect: false },
        { text: 'Recognising which method a problem needs', isCorrect: true },
        { text: 'Memorising the order of textbook chapters', isCorrect: false },
        { text: 'Working without any breaks', isCorrect: false },
      ],
    },
    {
      id: '8',
      question: 'What is elaboration?',
      answers: [
        { text: 'Writing notes in longer sentences', isCorrect: false },
        {
          text: 'Asking how and why questions that connect new material to what you know',
          isCorrect: true,
        },
        { text: 'Repeating a fact until it sounds familiar', isCorrect: false },
        { text: 'Studying only the hardest topics', isCorrect: false },
      ],
    },
    {
      id: '9',
      question: 'What role does sleep play in learning?',
      answers: [
        { text: 'None, it is only a pause for the brain', isCorrect: false },
        { text: "It consolidates and reorganises the day's memories", isCorrect: true },
        { text: 'It erases what was learned during the day', isCorrect: false },
        { text: 'It only matters for physical skills', isCorrect: false },
      ],
    },
    {
      id: '10',
      question: 'According to the talk, how should study methods be judged?',
      answers: [
        { text: 'By how smooth and easy they feel', isCorrect: false },
        { text: 'By how many hours they take', isCorrect: false },
        { text: 'By what you can still do a month later', isCorrect: true },
        { text: 'By how confident you feel on the exam morning', isCorrect: false },
      ],
    },
  ],
];

export const sampleFlashcards: SampleFlashcard[] = [
  {
    id: '1',
    question: 'What is the spacing effect?',
    answer:
      'Spreading study sessions over time leads to better long term memory than studying in one long session.',
  },
  {
    id: '2',
    question: 'What is a desirable difficulty?',
    answer:
      'An effort during learning, such as recalling partly forgotten material, that feels harder now but makes memory stronger later.',
  },
  {
    id: '3',
    question: 'Why is rereading a weak way to review?',
    answer:
      'It builds familiarity, which feels like knowledge, without practising recall of the material.',
  },
  {
    id: '4',
    question: 'What is the testing effect?',
    answer:
      'Practising recall from memory improves long term retention more than studying the material again.',
  },
  {
    id: '5',
    question: 'What is interleaving?',
    answer:
      'Mixing different kinds of problems or topics in one practice session instead of practising them in blocks.',
  },
  {
    id: '6',
    question: 'Why should you protect your sleep before an exam?',
    answer:
      'Sleep strengthens and organises what you learned, so trading it for late night cramming loses more than it gains.',
  },
];
